import { Controller } from '@/core/container/Controller'

/** "/order-content": the laid-out order detail page; it has no state and loads nothing yet. */
export class OrderDetailController extends Controller {
  static override readonly displayName = 'OrderDetailController'
}
