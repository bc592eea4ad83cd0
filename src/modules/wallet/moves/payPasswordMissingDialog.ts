import { showNoticeDialog } from '@/common/utils/dialogs'
import { navigator } from '@/core/navigation/navigator'

/** Sends a member without a pay password to set one: "确定" opens the pay-password page on top. */
export function payPasswordMissingDialog(): void {
  void showNoticeDialog({
    title: '提示',
    content: '您还未设置支付密码，请先设置支付密码',
    confirmText: '确定',
    onConfirm: () => navigator.toNamed('/password-manage', { type: 'pay' }),
  })
}
