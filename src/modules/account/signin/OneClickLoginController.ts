import { ref } from 'vue'
import { Controller } from '@/core/container/Controller'
import { showBusyText } from '@/common/utils/loadingOverlay'

/** "/one-click-login": the carrier's one-click sign-in screen. No carrier service is connected yet. */
export class OneClickLoginController extends Controller {
  static override readonly displayName = 'OneClickLoginController'

  readonly agreed = ref(false)

  oneClickLogin(): void {
    showBusyText('一键登录')
  }
}
