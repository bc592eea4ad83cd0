/*
 * Tests the sheet with its state held outside it, as a page would hold it. `mountSheet` wraps it
 * in a small component that passes the refs down as props and writes the sheet's events back into
 * them. The tests type on the keyboard component, or set the refs directly, and then read both the
 * refs and the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { NumberKeyboard } from 'vant'
import { navigator } from '@/core/navigation/navigator'
import PayPasswordSheet from './PayPasswordSheet.vue'

/** The sheet as a page holds it: the shown flag and the password in the page's state. */
function mountSheet() {
  const shown = ref(true)
  const password = ref('')
  // Hiding and emptying are done here by the holder, in answer to the sheet's `cancel` event.
  const cancel = () => {
    shown.value = false
    password.value = ''
  }
  const wrapper = mount(
    defineComponent({
      // The refs are read inside `render`, so changing one from a test redraws the sheet with the
      // new props.
      render: () =>
        h(PayPasswordSheet, {
          show: shown.value,
          password: password.value,
          'onUpdate:password': (text: string) => (password.value = text),
          onCancel: cancel,
        }),
    }),
    { attachTo: document.body },
  )
  return { wrapper, shown, password }
}

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.pay-password button')].find((b) => b.textContent === text)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pay-password sheet', () => {
  it('shows one dot per digit and holds no text field', async () => {
    const { password, wrapper } = mountSheet()
    await nextTick()
    const keyboard = wrapper.findComponent(NumberKeyboard)
    // One key at a time, each drawn before the next, as fingers type.
    for (const digit of ['1', '2', '3']) {
      keyboard.vm.$emit('input', digit)
      await nextTick()
    }
    // The text goes '123', then '12' after the delete, then '129', which shows as three dots.
    keyboard.vm.$emit('delete')
    await nextTick()
    keyboard.vm.$emit('input', '9')
    await nextTick()
    expect(password.value).toBe('129')
    expect(document.querySelector('[data-testid="pay-password-dots"]')!.textContent).toBe('•••')
    expect(document.querySelector('.pay-password input')).toBeNull()
    wrapper.unmount()
  })

  it('"取消" and back both close it, and it opens again empty', async () => {
    const { shown, password, wrapper } = mountSheet()
    password.value = '123'
    await nextTick()
    button('取消')!.click()
    await nextTick()
    expect([shown.value, password.value]).toEqual([false, ''])
    shown.value = true
    await nextTick()
    // With nothing typed, the dots' place holds the prompt text instead.
    expect(document.querySelector('[data-testid="pay-password-dots"]')!.textContent).toBe('请输入支付密码')
    password.value = '9'
    await nextTick()
    // Back has to end in the same `cancel` event as the button, since only that handler clears
    // both refs.
    navigator.back()
    await nextTick()
    expect([shown.value, password.value]).toEqual([false, ''])
    expect(document.querySelector('[data-testid="pay-password-sheet"]')).toBeNull()
    wrapper.unmount()
  })
})
