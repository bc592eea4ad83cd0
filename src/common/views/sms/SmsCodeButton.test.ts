/*
 * Drives the mounted SMS button through clicks, with the HTTP service mocked and timers and clock
 * faked. A click runs the optional captcha step, then the request, and a successful reply starts
 * the 60-second countdown whose label the cases read. Each case sets the reply before clicking and
 * flushes promises afterwards, because the request and the state that follows it are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SmsType } from '@/common/models/SmsType'
import SmsCodeButton from './SmsCodeButton.vue'

const requestByMethod = vi.hoisted(() => vi.fn())
vi.mock('@/core/net/HttpService', () => ({ HttpService: { requestByMethod } }))

const success = { success: true, message: 'success', code: 200, timestamp: 0, result: true }
const refusal = { success: false, message: '验证码发送过于频繁，请稍后再试', code: 400, timestamp: 0, result: null }

/**
 * `extra` is spread last, so a case can replace the default purpose or add a captcha step. The
 * default number has 11 digits, just enough to enable the button.
 */
function mountButton(mobile = '13800138000', extra: Record<string, unknown> = {}) {
  return mount(SmsCodeButton, { props: { mobile, purpose: SmsType.FIND_USER, ...extra } })
}

const sendButton = (wrapper: ReturnType<typeof mountButton>) => wrapper.get('[data-testid="sms-send"]')

// Fake timers go in before the button is mounted, so the sender reads the faked clock from its
// first `Date.now()`.
beforeEach(() => {
  vi.useFakeTimers()
  requestByMethod.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SmsCodeButton', () => {
  it.each([
    ['', true],
    ['1380013800', true],
    ['13800138000', false],
  ])('mobile %j: disabled %s', (mobile, disabled) => {
    expect(sendButton(mountButton(mobile)).attributes('disabled') !== undefined).toBe(disabled)
  })

  it('sends a GET with the purpose and the encoded number as path segments', async () => {
    requestByMethod.mockResolvedValue(success)
    // With its space and slash the number has 13 characters, so the button is enabled. Unencoded,
    // the slash would split it into two path segments. A string purpose goes into the path as it
    // is.
    const wrapper = mountButton('138 0013/8000', { purpose: 'REGISTER' })
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(requestByMethod).toHaveBeenCalledExactlyOnceWith('/sms/REGISTER/138%200013%2F8000', undefined, 'GET')
  })

  // Only a reply whose `success` is true starts the countdown, so a refusal and an undefined reply
  // both end with the button ready for another try.
  it.each([
    ['a refusal', refusal],
    ['no reply at all', undefined],
  ])('stays ready after %s', async (_case, reply) => {
    requestByMethod.mockResolvedValue(reply)
    const wrapper = mountButton()
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(sendButton(wrapper).text()).toBe('获取验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('counts 60 s down after a success and ignores taps meanwhile', async () => {
    requestByMethod.mockResolvedValue(success)
    const wrapper = mountButton()
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(sendButton(wrapper).text()).toBe('60s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('59s')
    await sendButton(wrapper).trigger('click')
    // The countdown belongs to the sender, not to the number: typing another mobile must not
    // unlock the button early.
    await wrapper.setProps({ mobile: '13900139000' })
    // 1 s and 58 s have now passed, so 60 - 59 leaves "1s".
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sendButton(wrapper).text()).toBe('1s')
    expect(requestByMethod).toHaveBeenCalledOnce()

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('获取验证码')
    // The tick that reaches zero schedules no successor, so no timer outlives the countdown.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the countdown from the clock, so a late timer does not stretch it', async () => {
    requestByMethod.mockResolvedValue(success)
    const wrapper = mountButton()
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    // The tab sat in the background: 45 s passed while no timer ran.
    vi.setSystemTime(Date.now() + 45_000)
    // The clock jumped 45 s without firing a timer; the pending tick then runs 1 s later and reads
    // 60 - 46 = 14. Counting ticks would show 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('14s')
  })

  it('stops its timer when the page goes', async () => {
    requestByMethod.mockResolvedValue(success)
    const wrapper = mountButton()
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // Unmounting disposes the component's scope, whose dispose hook clears the pending timeout.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing when the captcha step says no, and sends after it says yes', async () => {
    requestByMethod.mockResolvedValue(success)
    // The first click is refused and the second passes. The second only gets through because
    // `sending` is reset even when the step says no.
    const captchaStep = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const wrapper = mountButton('13800138000', { captchaStep })
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(requestByMethod).not.toHaveBeenCalled()
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(requestByMethod).toHaveBeenCalledOnce()
  })

  it('keeps digits only, at most six', async () => {
    const wrapper = mountButton()
    const input = wrapper.get('input')
    // Without the letter this is 1234567, which is then cut to six digits.
    input.element.value = '12a34567'
    await input.trigger('input')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['123456'])
  })
})
