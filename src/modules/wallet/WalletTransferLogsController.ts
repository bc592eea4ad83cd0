import { Controller } from '@/core/container/Controller'

/** Page state of its route; its behaviour arrives with the feature. */
export class WalletTransferLogsController extends Controller {
  static override readonly displayName = 'WalletTransferLogsController'
}
