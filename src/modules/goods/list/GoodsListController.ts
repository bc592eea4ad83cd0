import { Controller } from '@/core/container/Controller'

/** Page state of its route; its behaviour arrives with the feature. */
export class GoodsListController extends Controller {
  static override readonly displayName = 'GoodsListController'
}
