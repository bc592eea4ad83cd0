/*
 * Mounts the picker panel over a real RatioPickerState and checks that taps and the back action
 * reach that state. The ratio starts at 10, so a close without a choice can be told from a pick.
 * The tests look at the state and the rendered rows, not at the scroll, whose timers run on real
 * time here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigator } from '@/core/navigation/navigator'
import { RatioPickerState } from './RatioPickerState'
import WriteOffRatioPicker from './WriteOffRatioPicker.vue'

/**
 * The state is opened before the mount, so the panel is already showing when it first renders.
 */
function mountPicker(placement: 'page' | 'sheet') {
  const state = new RatioPickerState((run, ms) => setTimeout(run, ms))
  state.offerDefault(10)
  state.openRatioPicker()
  const wrapper = mount(WriteOffRatioPicker, { props: { state, placement }, attachTo: document.body })
  return { state, wrapper }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the ratio picker panel', () => {
  it('lists 1.0% to 30.0%, marks the current ratio and picks a tapped row', async () => {
    const { state, wrapper } = mountPicker('page')
    const rows = wrapper.findAll('.ratio-picker__row')
    expect([rows.length, rows[0]!.text(), rows[29]!.text()]).toEqual([30, '1.0%', '30.0%'])
    expect(wrapper.findAll('.ratio-picker__row--chosen').map((row) => row.text())).toEqual(['10.0%'])
    await rows[29]!.trigger('click')
    expect([state.currentRatio.value, state.visible.value]).toEqual([30, false])
  })

  // The placement decides what a tap on the panel's root does: on the page it closes the panel, on
  // the sheet it does not. The close button must end both cases closed with 10 kept.
  it.each<['page' | 'sheet', boolean]>([
    ['page', false],
    ['sheet', true],
  ])('on the %s a tap beside the rows leaves it open: %s', async (placement, open) => {
    const { state, wrapper } = mountPicker(placement)
    await wrapper.find('.ratio-picker').trigger('click')
    expect(state.visible.value).toBe(open)
    await wrapper.find('.ratio-picker__close').trigger('click')
    expect([state.visible.value, state.currentRatio.value]).toEqual([false, 10])
  })

  it('back closes it without a choice', async () => {
    const { state } = mountPicker('sheet')
    await nextTick()
    navigator.back()
    // The state is read with no wait after back, so closing has to happen within that call.
    expect([state.visible.value, state.currentRatio.value]).toEqual([false, 10])
  })
})
