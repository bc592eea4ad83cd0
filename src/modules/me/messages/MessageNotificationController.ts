import { showBusyText } from '@/common/utils/loadingOverlay'
import { Controller } from '@/core/container/Controller'

/** The notification page stands laid out; its one action only says what it will do. */
export class MessageNotificationController extends Controller {
  static override readonly displayName = 'MessageNotificationController'

  clearUnreadAction(): void {
    showBusyText('清除未读消息红点？')
  }
}
