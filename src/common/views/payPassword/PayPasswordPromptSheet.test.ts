/*
 * Mounts the sheet over a real `PayPasswordPrompt`, so typing, confirming and cancelling are
 * checked against the prompt's own refs. Keys are emitted from Vant's keyboard component, while
 * the buttons are found in the document and clicked there. Toasts are replaced by a mock that is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { NumberKeyboard } from 'vant'
import { PayPasswordPrompt } from './PayPasswordPrompt'
import PayPasswordPromptSheet from './PayPasswordPromptSheet.vue'

const toasts = vi.hoisted(() => ({ showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.pay-password button')].find((b) => b.textContent === text)

afterEach(() => {
  document.body.innerHTML = ''
  toasts.showErrorToast.mockClear()
})

describe('pay-password sheet over a prompt', () => {
  it('types into the prompt, forwards "确认" and closes the prompt empty on "取消"', async () => {
    const prompt = new PayPasswordPrompt()
    const onConfirm = vi.fn()
    const wrapper = mount(PayPasswordPromptSheet, { props: { prompt, onConfirm }, attachTo: document.body })
    // Until `show()` sets `visible`, the sheet is not in the document at all.
    expect(document.querySelector('[data-testid="pay-password-sheet"]')).toBeNull()
    prompt.show()
    await nextTick()
    // Each key waits for a render, so the second one is added to the first: '4', then '42'.
    for (const digit of ['4', '2']) {
      wrapper.findComponent(NumberKeyboard).vm.$emit('input', digit)
      await nextTick()
    }
    expect(prompt.password.value).toBe('42')
    button('确认')!.click()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // Confirming leaves the sheet open here, so the cancel button can still be clicked; that click
    // hides the prompt and empties it.
    button('取消')!.click()
    await nextTick()
    expect([prompt.visible.value, prompt.password.value]).toEqual([false, ''])
    wrapper.unmount()
  })

  it.each([
    ['', 0, 1],
    ['123456', 1, 0],
  ])('"确认" with %o typed sends %i times and toasts %i times', (typed, sends, toastsShown) => {
    const prompt = new PayPasswordPrompt()
    prompt.show()
    prompt.set(typed)
    const send = vi.fn()
    prompt.confirm(send)
    expect(send).toHaveBeenCalledTimes(sends)
    expect(toasts.showErrorToast).toHaveBeenCalledTimes(toastsShown)
    if (toastsShown) expect(toasts.showErrorToast).toHaveBeenCalledWith('请输入支付密码')
  })
})
