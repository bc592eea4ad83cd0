import { Controller } from '@/core/container/Controller'

/** Page state of its route; its behaviour arrives with the feature. */
export class WriteOffCodeListController extends Controller {
  static override readonly displayName = 'WriteOffCodeListController'
}
