/*
 * Connects the write-off routes to their controllers: each binding registers a factory in the
 * route's scope under the controller's class. The factories differ in what they pass on: nothing,
 * the route's arguments, or, for the merchant application, also a rate service lookup and the
 * route key.
 */
import { routeArgsOf, routeKeyOf, type Binding } from '@/core/navigation/binding'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { WriteOffCodeCreateController } from './codes/WriteOffCodeCreateController'
import { WriteOffCodeListController } from './codes/WriteOffCodeListController'
import { WriteOffCodeUseController } from './codeUse/WriteOffCodeUseController'
import { WriteOffFaceExchangeController } from './face/WriteOffFaceExchangeController'
import { WriteOffManageController } from './manage/WriteOffManageController'
import { WriteOffMemberApplyController } from './memberApply/WriteOffMemberApplyController'
import { WriteOffMemberRecordsController } from './memberRecords/WriteOffMemberRecordsController'
import { WriteOffMerchantApplyController } from './merchantApply/WriteOffMerchantApplyController'

export const WriteOffManageBinding: Binding = (scope) => {
  scope.lazyPut(WriteOffManageController, () => new WriteOffManageController())
}

export const WriteOffCodeListBinding: Binding = (scope) => {
  scope.lazyPut(WriteOffCodeListController, () => new WriteOffCodeListController())
}

export const WriteOffCodeCreateBinding: Binding = (scope) => {
  scope.lazyPut(WriteOffCodeCreateController, () => new WriteOffCodeCreateController())
}

/**
 * The route key is read while the binding runs, the arguments only when the factory does. The rate
 * service is passed as a function, so it is looked up at each call and may be undefined until it
 * is registered.
 */
export const WriteOffMerchantApplyBinding: Binding = (scope) => {
  const routeKey = routeKeyOf(scope)
  scope.lazyPut(
    WriteOffMerchantApplyController,
    () => new WriteOffMerchantApplyController(routeArgsOf(scope), () => scope.tryFind(ExchangeRateService), routeKey),
  )
}

export const WriteOffMemberRecordsBinding: Binding = (scope) => {
  scope.lazyPut(WriteOffMemberRecordsController, () => new WriteOffMemberRecordsController())
}

export const WriteOffMemberApplyBinding: Binding = (scope) => {
  scope.lazyPut(WriteOffMemberApplyController, () => new WriteOffMemberApplyController(routeArgsOf(scope)))
}

/**
 * The arguments decide whether the page starts with a store: opened with one it requests no store
 * list, otherwise its main button waits for that list.
 */
export const WriteOffCodeUseBinding: Binding = (scope) => {
  scope.lazyPut(WriteOffCodeUseController, () => new WriteOffCodeUseController(routeArgsOf(scope)))
}

export const WriteOffFaceExchangeBinding: Binding = (scope) => {
  scope.lazyPut(WriteOffFaceExchangeController, () => new WriteOffFaceExchangeController(routeArgsOf(scope)))
}
