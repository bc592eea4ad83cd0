import { Controller } from '@/core/container/Controller'

/** The page stands laid out without content, so its controller holds nothing yet. */
export class MessageController extends Controller {
  static override readonly displayName = 'MessageController'
}
