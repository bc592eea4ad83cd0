import { Controller } from '@/core/container/Controller'

/** Page state of its route; its behaviour arrives with the feature. */
export class WriteOffCodeCreateController extends Controller {
  static override readonly displayName = 'WriteOffCodeCreateController'
}
