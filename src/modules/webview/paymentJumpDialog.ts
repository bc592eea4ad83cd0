/*
 * Shows the failed-jump prompt and registers it as an overlay with the navigator, so the button
 * and back both end in the same finish step, which resolves the promise.
 */
import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import '@/common/utils/confirmDialog.css'
import { ACCENT } from '@/common/views/form/colors'
import { navigator } from '@/core/navigation/navigator'

/** "支付跳转失败": the payment app is not installed. One "确定" closes it, and so does back. */
export function showPaymentJumpFailed(appName: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false
    const finish = (): void => {
      // Both ways can reach this for one dialog; only the first may remove the overlay and
      // resolve.
      if (settled) return
      settled = true
      overlay.remove()
      resolve()
    }
    const overlay = navigator.pushOverlay(() => {
      closeDialog()
      finish()
    })
    showDialog({
      title: '支付跳转失败',
      message: `未检测到${appName}，请先安装应用`,
      className: 'app-confirm-dialog',
      confirmButtonText: '确定',
      confirmButtonColor: ACCENT,
      closeOnPopstate: false,
      allowHtml: false,
    }).then(finish, finish)
  })
}
