import { describeError } from '@/core/util/errors'
import { md5Hex } from '@/common/utils/format'
import { dismissBusy, showBusy, showBusyError, showBusySuccess } from '@/common/utils/loadingOverlay'
import { HttpService } from '@/core/net/HttpService'
import { UserService } from '@/core/session/UserService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { CART_KEY, CART_MEMBER_KEY } from '@/modules/cart/DoCartService'
import { AVATAR_KEY } from '../homepage/PersonalHomepageController'

export const CANCELLATION_PATH = '/passport/member/cancellation'
export const CANCEL_WARNING = {
  title: '账户注销',
  content: '注销账户后，您的账户将无法恢复，您的相关信息将被删除。您确定要注销账户吗？',
  confirmText: '确定',
  confirmColor: '#F44336',
}

/** How a cancellation attempt ended: the account is gone, or the dialog stays open with the typed text. */
export type CancellationOutcome = 'cancelled' | 'stay'

/** What this phone still keeps of a deleted member beyond the session: their cart, activity pages and avatar. */
async function forgetMember(memberId: string | undefined): Promise<void> {
  const cartOwner = await DoSharedPreferences.readData(CART_MEMBER_KEY)
  if (cartOwner.kind !== 'value' || cartOwner.value === memberId) {
    await DoSharedPreferences.removeData(CART_KEY)
    await DoSharedPreferences.removeData(CART_MEMBER_KEY)
  }
  if (memberId) {
    const activityPrefix = `JTK_${memberId}_`
    for (const key of await DoSharedPreferences.keys()) if (key.startsWith(activityPrefix)) await DoSharedPreferences.removeData(key)
  }
  await DoSharedPreferences.removeData(AVATAR_KEY)
}

/**
 * Deletes the signed-in account with the typed password (its MD5 only travels, of the text exactly as typed).
 * On success the phone forgets the session and the member's own data; the caller then starts over on "/tabs".
 */
export async function cancelAccount(typed: string): Promise<CancellationOutcome> {
  if (typed === '') {
    showBusyError('请输入密码')
    return 'stay'
  }
  showBusy('正在注销账户...')
  try {
    const reply = await HttpService.instance.put<unknown>(CANCELLATION_PATH, { password: md5Hex(typed) })
    dismissBusy()
    if (!reply) {
      showBusyError('注销失败: 网络请求失败')
      return 'stay'
    }
    if (reply.success !== true) {
      showBusyError(reply.message || '注销失败，请重试')
      return 'stay'
    }
    showBusySuccess('账户注销成功')
    const member = await UserService.readUserInfo().catch(() => undefined)
    await forgetMember(member?.id)
    await UserService.clearSession()
    return 'cancelled'
  } catch (error) {
    dismissBusy()
    showBusyError(`注销失败: ${describeError(error)}`)
    return 'stay'
  }
}
