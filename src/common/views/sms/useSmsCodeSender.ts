import { computed, onScopeDispose, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { HttpService } from '@/core/net/HttpService'
import type { SmsType } from '@/common/models/SmsType'
import { logger } from '@/core/log/logger'
import { showErrorToast } from '@/common/utils/toast'

/** Seconds between two codes for the same number. */
export const SMS_COUNTDOWN_SECONDS = 60
/** The shortest mobile number the button sends for. */
export const SMS_MOBILE_MIN_LENGTH = 11

/**
 * A check the user passes before a code is sent (the slider captcha, when a page wants one). Resolves true to
 * go on; false stops quietly, since the check has told the user why.
 */
export type SmsCaptchaStep = () => Promise<boolean>

export interface SmsCodeSenderOptions {
  mobile: MaybeRefOrGetter<string>
  /** An `SmsType`, or the path word itself ("REGISTER"). */
  purpose: MaybeRefOrGetter<SmsType | string>
  captchaStep?: SmsCaptchaStep
}

export interface SmsCodeSender {
  /** Whole seconds left until another code may be asked for; 0 when ready. */
  readonly countdown: ComputedRef<number>
  readonly sending: Ref<boolean>
  readonly canSend: ComputedRef<boolean>
  readonly label: ComputedRef<string>
  /** Asks the back end to text a code; a refusal leaves the sender ready (the client has shown why). */
  requestSmsCode(): Promise<void>
  /** Stops the countdown (leaving the page does this by itself). */
  stop(): void
}

export function smsCodePath(purpose: SmsType | string, mobile: string): string {
  const word = typeof purpose === 'string' ? purpose : purpose.name
  return `/sms/${encodeURIComponent(word)}/${encodeURIComponent(mobile)}`
}

/**
 * The state of an SMS code button. The countdown is read from the clock (end time - now), so a timer that the
 * browser throttles in the background cannot stretch it; the timer only wakes the label up once a second. It
 * stops with the component or controller scope that made it.
 */
export function useSmsCodeSender(options: SmsCodeSenderOptions): SmsCodeSender {
  const sending = ref(false)
  const endsAt = ref(0)
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The page or controller that made this sender is gone: a late reply starts nothing and shows nothing. */
  let disposed = false

  const countdown = computed(() => Math.max(0, Math.ceil((endsAt.value - now.value) / 1000)))
  const canSend = computed(
    () => toValue(options.mobile).length >= SMS_MOBILE_MIN_LENGTH && countdown.value < 1 && !sending.value,
  )
  const label = computed(() => (countdown.value < 1 ? '获取验证码' : `${countdown.value}s`))

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    now.value = Date.now()
    const left = endsAt.value - now.value
    if (left <= 0) {
      stop()
      return
    }
    // Wake at the next whole second of the countdown, so the label changes on time.
    timer = setTimeout(tick, left % 1000 || 1000)
  }

  function startSmsCountdown(): void {
    stop()
    endsAt.value = Date.now() + SMS_COUNTDOWN_SECONDS * 1000
    tick()
  }

  async function requestSmsCode(): Promise<void> {
    const mobile = toValue(options.mobile)
    if (countdown.value >= 1 || sending.value || !mobile) return
    sending.value = true
    try {
      if (options.captchaStep && !(await options.captchaStep())) return
      if (disposed) return
      const reply = await HttpService.requestByMethod(smsCodePath(toValue(options.purpose), mobile), undefined, 'GET')
      if (reply?.success === true && !disposed) startSmsCountdown()
    } catch (error) {
      logger.error('SmsCodeButton', '获取验证码失败: ', error)
      if (!disposed) showErrorToast('获取验证码失败')
    } finally {
      sending.value = false
    }
  }

  onScopeDispose(() => {
    disposed = true
    stop()
  })

  return { countdown, sending, canSend, label, requestSmsCode, stop }
}
