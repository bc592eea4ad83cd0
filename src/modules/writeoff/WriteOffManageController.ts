import { MerchantBaseController } from '@/modules/store/MerchantBaseController'

/** Page state of its route; its behaviour arrives with the feature. */
export class WriteOffManageController extends MerchantBaseController {
  static override readonly displayName = 'WriteOffManageController'
}
