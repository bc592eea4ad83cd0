/*
 * Mounts the shared form and statistics views one at a time and checks what a user would see or
 * trigger: clicks, blur, typed text, emitted events and inline styles. Handlers are passed in as
 * mocks, so a test proves both that a callback runs and that a blocked one does not. The field
 * tests feed the real filters from inputFilters through the component, which ties the filter
 * order, the emitted model value and the text left in the element together. Each test mounts its
 * own wrapper, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimaryButton from './PrimaryButton.vue'
import AppBar from './AppBar.vue'
import GradientStatCard from './GradientStatCard.vue'
import StatListCard from './StatListCard.vue'
import LabelledFormField from './LabelledFormField.vue'
import { decimalInput, digitsOnly, maxLength } from './inputFilters'

describe('primaryButton', () => {
  it.each([
    { state: 'ready', props: {}, runs: true },
    { state: 'busy', props: { loading: true }, runs: false },
    { state: 'disabled', props: { disabled: true }, runs: false },
  ])('a $state button runs its handler: $runs', async ({ props, runs }) => {
    const pressed = vi.fn()
    const wrapper = mount(PrimaryButton, { props: { text: '确认转账', onPressed: pressed, ...props } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // Two clicks separate a handler that runs on every tap (2) from one that runs only once; the
    // busy and disabled buttons must stay at 0.
    expect(pressed).toHaveBeenCalledTimes(runs ? 2 : 0)
  })

  it('shows only the spinner while busy, and grey when disabled', () => {
    const busy = mount(PrimaryButton, { props: { text: '登录', loading: true, onPressed: () => undefined } })
    expect(busy.find('.van-loading').exists()).toBe(true)
    // The label has to give way to the spinner entirely, so the button's text is empty while
    // loading.
    expect(busy.text()).toBe('')
    const disabled = mount(PrimaryButton, { props: { text: '登录', disabled: true, onClick: () => undefined } })
    expect((disabled.element as HTMLElement).style.background).toBe('#e0e0e0')
  })

  it('takes @click as its handler but never lets a busy tap through', async () => {
    const clicked = vi.fn()
    const wrapper = mount(PrimaryButton, { props: { text: '提交', onClick: clicked } })
    await wrapper.trigger('click')
    // Awaiting setProps lets the component render its busy state before the second click; the
    // count then stays at the 1 from the first.
    await wrapper.setProps({ loading: true })
    await wrapper.trigger('click')
    expect(clicked).toHaveBeenCalledTimes(1)
  })
})

describe('buildAppBar', () => {
  it('uses the accent colour unless given one', () => {
    // The expected colour is written out instead of taken from ACCENT, so changing that constant
    // makes this check fail until it is updated too.
    expect((mount(AppBar, { props: { title: '设置' } }).element as HTMLElement).style.background).toBe('#fc5a3d')
    const black = mount(AppBar, { props: { title: '', color: '#000' } })
    expect((black.element as HTMLElement).style.background).toBe('#000')
  })

  it('runs its back handler from the arrow', async () => {
    const back = vi.fn()
    const wrapper = mount(AppBar, { props: { title: '地址管理', onBack: back } })
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('stat cards', () => {
  it('gives a chevron and a tap only to the rows that have onTap', async () => {
    const claim = vi.fn()
    const wrapper = mount(GradientStatCard, {
      props: {
        color: '#fc431e',
        items: [
          { label: 'LP钱包总资产', value: '12.000000', unit: 'ZAV', valueFontSize: 24, valueFontWeight: 700 },
          { label: '待领取收益', value: '3.5', valueFontSize: 16, valueFontWeight: 500, onTap: claim },
        ],
      },
    })
    // Rows come back in the order of `items`: the first has no onTap, the second has one.
    const [total, pending] = wrapper.findAll('[data-testid="stat-row"]')
    expect(total!.find('[data-testid="chevron"]').exists()).toBe(false)
    expect(pending!.find('[data-testid="chevron"]').exists()).toBe(true)
    await total!.trigger('click')
    await pending!.trigger('click')
    expect(claim).toHaveBeenCalledOnce()
    expect(total!.text()).toContain('ZAV')
  })

  it('shows only the header and divider of a statListCard without items', async () => {
    const tapped = vi.fn()
    const wrapper = mount(StatListCard, { props: { items: [], title: '全网积分', onHeaderTap: tapped } })
    expect(wrapper.findAll('[data-testid="stat-row"]')).toHaveLength(0)
    expect(wrapper.find('.stat-list-card__divider').exists()).toBe(true)
    await wrapper.get('.stat-list-card__header').trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
  })
})

describe('labelledFormField', () => {
  it.each([
    ['digits only', [digitsOnly], '', '12a3', '123'],
    ['two decimals keep the last good text', [decimalInput(2)], '1.2', '1.234', '1.2'],
    ['eight decimals', [decimalInput(8)], '', '0.12345678', '0.12345678'],
    ['filters in a row', [digitsOnly, maxLength(3)], '', '9x8765', '987'],
  ])('filters its input: %s', async (_case, filters, before, typed, kept) => {
    const wrapper = mount(LabelledFormField, { props: { label: '提现金额', modelValue: before, filters } })
    const input = wrapper.get('input')
    // Setting the value and then triggering `input` imitates typing. Nothing feeds the emitted
    // value back, so modelValue stays at `before` throughout.
    input.element.value = typed
    await input.trigger('input')
    // When no update was emitted, the field counts as still holding `before`. For "1.234" with two
    // decimals the filter refuses the text and answers the previous "1.2"; for "9x8765" digitsOnly
    // gives "98765" and maxLength(3) then cuts it to "987".
    expect(wrapper.emitted('update:modelValue')?.at(-1) ?? [before]).toEqual([kept])
    // The element is checked separately from the event, because a refused character could stay
    // visible even when the model is right.
    expect(input.element.value).toBe(kept)
  })

  it('shows the validator message after the field is left, and runs its suffix button', async () => {
    const all = vi.fn()
    const wrapper = mount(LabelledFormField, {
      props: {
        label: '转账数量',
        modelValue: '',
        validator: (value: string) => (value ? undefined : '请输入转账数量'),
        suffixText: '全部',
        onSuffixPressed: all,
      },
    })
    // An untouched field is already invalid here, yet it must not show an error before the user
    // has left it.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    await wrapper.get('input').trigger('blur')
    expect(wrapper.get('[role="alert"]').text()).toBe('请输入转账数量')
    await wrapper.get('button').trigger('click')
    expect(all).toHaveBeenCalledOnce()
  })
})
