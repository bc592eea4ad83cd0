import { Controller } from '@/core/container/Controller'

/** Page state of its route; its behaviour arrives with the feature. */
export class HomeSpecialController extends Controller {
  static override readonly displayName = 'HomeSpecialController'
}
