import { MerchantBaseController } from './MerchantBaseController'

/** Page state of its route; its behaviour arrives with the feature. */
export class StoreOrderController extends MerchantBaseController {
  static override readonly displayName = 'StoreOrderController'
}
