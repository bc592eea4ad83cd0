import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { CheckoutController } from './CheckoutController'

/** Checkout's controller is made at once, so its loads start before the page is first drawn. */
export const CheckoutBinding: Binding = (scope) => {
  scope.put(CheckoutController, new CheckoutController(routeArgsOf(scope)))
}
