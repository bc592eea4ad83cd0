import { Controller } from '@/core/container/Controller'

/** The page stands laid out without content, so its controller holds nothing yet. */
export class CustomerServiceController extends Controller {
  static override readonly displayName = 'CustomerServiceController'
}
