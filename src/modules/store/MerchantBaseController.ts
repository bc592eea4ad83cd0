import { Controller } from '@/core/container/Controller'

/**
 * The common base of the merchant-side pages (dashboard, store orders, write-off records). It adds nothing to
 * `Controller` today; it names the merchant side so that what those pages come to share has one home.
 */
export abstract class MerchantBaseController extends Controller {
  static override readonly displayName: string = 'MerchantBaseController'
}
