/*
 * Pairs each of the three message pages' controllers with a factory, in a binding of its own, so
 * that a route can take just the one it needs from this module.
 */
import type { Binding } from '@/core/navigation/binding'
import { CustomerServiceController } from './CustomerServiceController'
import { MessageController } from './MessageController'
import { MessageNotificationController } from './MessageNotificationController'

export const CustomerServiceBinding: Binding = (scope) => {
  scope.lazyPut(CustomerServiceController, () => new CustomerServiceController())
}

export const MessageNotificationBinding: Binding = (scope) => {
  scope.lazyPut(MessageNotificationController, () => new MessageNotificationController())
}

export const MessageBinding: Binding = (scope) => {
  scope.lazyPut(MessageController, () => new MessageController())
}
