/*
 * Gives the scope of each order page a factory for its controller through `lazyPut`. The order
 * list and after-sale controllers receive the route arguments read from that scope, while the
 * order detail and offline order controllers are built here without arguments.
 */
import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { AfterSaleController } from './laidout/AfterSaleController'
import { OfflineOrderController } from './laidout/OfflineOrderController'
import { OrderDetailController } from './laidout/OrderDetailController'
import { OrderListController } from './orders/OrderListController'

export const OrderListBinding: Binding = (scope) => {
  scope.lazyPut(OrderListController, () => new OrderListController(routeArgsOf(scope)))
}

export const OrderDetailBinding: Binding = (scope) => {
  scope.lazyPut(OrderDetailController, () => new OrderDetailController())
}

export const AfterSaleBinding: Binding = (scope) => {
  scope.lazyPut(AfterSaleController, () => new AfterSaleController(routeArgsOf(scope)))
}

export const OfflineOrderBinding: Binding = (scope) => {
  scope.lazyPut(OfflineOrderController, () => new OfflineOrderController())
}
