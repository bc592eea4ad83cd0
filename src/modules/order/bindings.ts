import type { Binding } from '@/core/navigation/binding'
import { AfterSaleController } from './AfterSaleController'
import { OfflineOrderController } from './OfflineOrderController'
import { OrderDetailController } from './OrderDetailController'
import { OrderListController } from './OrderListController'

export const OrderListBinding: Binding = (scope) => {
  scope.lazyPut(OrderListController, () => new OrderListController())
}

export const OrderDetailBinding: Binding = (scope) => {
  scope.lazyPut(OrderDetailController, () => new OrderDetailController())
}

export const AfterSaleBinding: Binding = (scope) => {
  scope.lazyPut(AfterSaleController, () => new AfterSaleController())
}

export const OfflineOrderBinding: Binding = (scope) => {
  scope.lazyPut(OfflineOrderController, () => new OfflineOrderController())
}
