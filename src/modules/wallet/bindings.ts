/*
 * Ties the controllers of the wallet pages to the scope of the route that shows them. Each binding
 * hands its scope a factory through lazyPut, and the log, deposit and withdrawal factories look
 * their route up by that scope to pass on its arguments. The lookup sits inside the factory, so it
 * happens when the controller is made and not when the binding runs.
 */
import type { Scope } from '@/core/container/container'
import type { Binding } from '@/core/navigation/binding'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { BindWalletController } from './BindWalletController'
import { VipCodeController } from './vip/VipCodeController'
import { VipMedalController } from './vip/VipMedalController'
import { WalletDepositController } from './WalletDepositController'
import { WalletLogController } from './records/WalletLogController'
import { WalletLpController } from './records/WalletLpController'
import { WalletPointsController } from './records/WalletPointsController'
import { WalletTransferController } from './WalletTransferController'
import { WalletTransferLogsController } from './records/WalletTransferLogsController'
import { WalletWithdrawalController } from './WalletWithdrawalController'
import { WalletWithdrawalLogsController } from './records/WalletWithdrawalLogsController'

/** The route instance that owns `scope`: its arguments and its key, as a controller is made. */
function routeOf(scope: Scope): { args: RouteArgs; key: number | undefined } {
  // Scopes are compared by identity, so two open instances of the same page each find their own
  // arguments.
  const route = navigator.stack.find((candidate) => candidate.scope === scope)
  // If no route on the stack owns the scope, the arguments are empty and the key is undefined; the
  // withdrawal controller then takes the member type.
  return { args: route?.args ?? {}, key: route?.key }
}

export const VipCodeBinding: Binding = (scope) => {
  scope.lazyPut(VipCodeController, () => new VipCodeController())
}

export const VipMedalBinding: Binding = (scope) => {
  scope.lazyPut(VipMedalController, () => new VipMedalController())
}

export const WalletLogBinding: Binding = (scope) => {
  scope.lazyPut(WalletLogController, () => new WalletLogController(routeOf(scope).args))
}

export const WalletPointsBinding: Binding = (scope) => {
  scope.lazyPut(WalletPointsController, () => new WalletPointsController())
}

export const WalletLpBinding: Binding = (scope) => {
  scope.lazyPut(WalletLpController, () => new WalletLpController())
}

export const WalletDepositBinding: Binding = (scope) => {
  scope.lazyPut(WalletDepositController, () => new WalletDepositController(routeOf(scope).args))
}

export const WalletTransferBinding: Binding = (scope) => {
  scope.lazyPut(WalletTransferController, () => new WalletTransferController())
}

export const WalletTransferLogsBinding: Binding = (scope) => {
  scope.lazyPut(WalletTransferLogsController, () => new WalletTransferLogsController())
}

export const WalletWithdrawalBinding: Binding = (scope) => {
  scope.lazyPut(WalletWithdrawalController, () => {
    // One lookup supplies both values, so they belong to the same route. The key lets the
    // controller check that its own page is on top before it closes it.
    const route = routeOf(scope)
    return new WalletWithdrawalController(route.args, route.key)
  })
}

export const WalletWithdrawalLogsBinding: Binding = (scope) => {
  scope.lazyPut(WalletWithdrawalLogsController, () => new WalletWithdrawalLogsController())
}

export const BindWalletBinding: Binding = (scope) => {
  scope.lazyPut(BindWalletController, () => new BindWalletController())
}
