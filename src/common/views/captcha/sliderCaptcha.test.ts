/*
 * Exercises the slider puzzle from picture decoding up to the mounted dialog, with the two
 * requests replaced by mocks. In the drag tests pointer positions become an offset in the view;
 * releasing the thumb turns that offset into picture pixels and passes it through the controller
 * to the mocked check. The outcome then either hands over the puzzle's key or starts the delayed
 * reload. Tests build their own controller and view, while the measured screen is shared and is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { measureScreen } from '@/core/screen/screenAdapter'
import { captchaImageBytes } from './captchaImage'
import type { SliderCaptchaApi } from './SliderCaptchaApi'
import { SliderCaptchaController } from './SliderCaptchaController'
import SliderCaptchaDialog from './SliderCaptchaDialog.vue'
import { SliderCaptchaDialogState, sentCaptchaPosition } from './SliderCaptchaDialogState'
import {
  sliderCaptchaModelToJson,
  sliderCaptchaResponseFromJson,
  type SliderCaptchaModel,
  type SliderCaptchaResponse,
} from './sliderCaptchaModels'
import { SliderCaptchaView } from './SliderCaptchaView'

// A 1 x 1 transparent PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * Overrides are spread last, so an explicit undefined replaces the default; the case of a puzzle
 * without its width relies on this.
 */
const puzzle = (overrides: Partial<SliderCaptchaModel> = {}): SliderCaptchaModel => ({
  originalHeight: 200,
  sliderHeight: 50,
  effectiveTime: 120,
  slidingImage: PNG_BASE64,
  sliderWidth: 50,
  originalWidth: 300,
  key: 'k-1',
  backImage: `data:image/png;base64,${PNG_BASE64}`,
  randomY: 40,
  ...overrides,
})

/**
 * New mocks on each call keep call counts and queued one-time replies from leaking between tests.
 * The puzzle goes through the real reply reader, as a server's answer would.
 */
function fakeApi() {
  return {
    fetch: vi.fn(async () => sliderCaptchaResponseFromJson({ success: true, result: puzzle() })),
    check: vi.fn(async (_x: number): Promise<unknown> => ({ success: true, result: true })),
  }
}

function makeController(api = fakeApi()) {
  const controller = new SliderCaptchaController(new SliderCaptchaView(api as unknown as SliderCaptchaApi))
  // The returned `api` is the very object the view holds, so a test can queue replies after the
  // controller is built.
  return { controller, api, view: controller.view }
}

// One test measures a 750-wide screen; without this reset later tests would inherit it.
afterEach(() => measureScreen(375, 667))

describe('captcha pictures', () => {
  it.each([
    ['a data-URI prefix', `data:image/png;base64,${PNG_BASE64}`],
    ['plain Base64', PNG_BASE64],
  ])('decodes %s to the PNG bytes', (_case, text) => {
    expect([...captchaImageBytes(text).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('reads the reply and writes the puzzle back with its nine keys in order', () => {
    const reply = sliderCaptchaResponseFromJson({ success: true, code: 200, result: { key: 'k', randomY: 3 } })
    // Only the puzzle is compared, and `toEqual` treats a key holding undefined like an absent
    // one, so fields missing from the reply need not be absent from the model.
    expect(reply.result).toEqual({ key: 'k', randomY: 3 })
    expect(Object.keys(sliderCaptchaModelToJson(puzzle()))).toEqual([
      'originalHeight', 'sliderHeight', 'effectiveTime', 'slidingImage', 'sliderWidth', 'originalWidth', 'key', 'backImage', 'randomY',
    ])
    // A width sent as text is refused rather than converted. In `loadCaptcha` such a throw inside
    // the fetch ends as a failed load.
    expect(() => sliderCaptchaResponseFromJson({ success: true, result: { originalWidth: '300' } })).toThrow()
  })
})

describe('SliderCaptchaController', () => {
  it('shows a loaded puzzle, and keeps it with the failure text when a later load fails', async () => {
    const { controller, api, view } = makeController()
    await controller.loadCaptcha()
    expect(view.captcha.value?.key).toBe('k-1')
    expect(view.statusText.value).toBe('拖动滑块完成拼图')

    api.fetch.mockRejectedValueOnce(new Error('offline'))
    view.position.value = 80
    // Not awaited yet: `loadCaptcha` runs up to its fetch synchronously, so the loading text, the
    // flag and the reset from 80 to 0 can be read before the rejection arrives.
    const loading = controller.loadCaptcha()
    expect([view.statusText.value, view.loading.value, view.position.value]).toEqual(['加载中...', true, 0])
    await loading
    expect([view.statusText.value, view.loading.value, view.captcha.value?.key]).toEqual(['加载失败，点击刷新', false, 'k-1'])
  })

  it.each([
    ['a refusal', { success: false, message: '服务繁忙' }],
    ['no result', { success: true }],
    ['a puzzle without its width', { success: true, result: puzzle({ originalWidth: undefined }) }],
  ])('counts %s as a failed load', async (_case, reply) => {
    const { controller, api, view } = makeController()
    api.fetch.mockResolvedValueOnce(sliderCaptchaResponseFromJson(reply))
    await controller.loadCaptcha()
    // The view starts with no puzzle, so undefined here shows that the rejected reply was not
    // stored.
    expect([view.statusText.value, view.captcha.value]).toEqual(['加载失败，点击刷新', undefined])
  })

  // Both flags must be exactly true; a missing reply counts as a refusal instead of throwing.
  it.each([
    [{ success: true, result: true }, true],
    [{ success: true, result: false }, false],
    [{ success: false, result: true }, false],
    [undefined, false],
  ])('passes the check for %j: %s', async (reply, passed) => {
    const { controller, api } = makeController()
    api.check.mockResolvedValueOnce(reply)
    expect(await controller.verify(42)).toBe(passed)
    expect(api.check).toHaveBeenCalledWith(42)
  })

  it('answers false without a request while a check is in flight', async () => {
    const { controller, api } = makeController()
    let answer!: (reply: unknown) => void
    // The reply is held back so that the first check is still running when the second is asked
    // for.
    api.check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = controller.verify(10)
    // `verify` sets its busy flag before its first await, so position 11 is turned away although
    // the first call has only just started.
    expect(await controller.verify(11)).toBe(false)
    answer({ success: true, result: true })
    expect(await first).toBe(true)
    expect(api.check).toHaveBeenCalledTimes(1)
  })
})

describe('dragging the thumb', () => {
  async function loadedState(widthScale: number, onSuccess = vi.fn()) {
    const made = makeController()
    // The puzzle must be loaded before dragging: without a layout the rightmost offset is 0 and
    // any drag would be clamped there.
    await made.controller.loadCaptcha()
    return { ...made, onSuccess, state: new SliderCaptchaDialogState(made.controller, onSuccess, () => widthScale) }
  }

  // At scale 2, 247.8 / 2 gives 123.9, truncated to 123, plus 5 makes 128, the same as 123.9 at
  // scale 1. An untouched thumb still sends 5.
  it.each([
    [0, 1, 5],
    [123.9, 1, 128],
    [247.8, 2, 128],
  ])('sends a position of %f px at width scale %f as x = %i', (position, scale, sent) => {
    expect(sentCaptchaPosition(position, scale)).toBe(sent)
  })

  it('sends the same position for the same place in the picture on a 375- and a 750-wide screen', async () => {
    const sent: number[] = []
    for (const [width, height] of [[375, 667], [750, 1334]] as const) {
      measureScreen(width, height)
      const { state, api } = await loadedState(width / 375)
      // The gap at picture pixel 123.9 lies 123.9 * scale CSS pixels from the start.
      state.dragStart(10)
      // On the 750-wide screen the pointer goes from 10 to 257.8, an offset of 247.8 CSS pixels.
      state.dragUpdate(10 + 123.9 * (width / 375))
      await state.dragEnd()
      // The controller and its mocks are new for each screen, so the first recorded call is that
      // screen's own check.
      sent.push(api.check.mock.calls[0]![0])
    }
    expect(sent).toEqual([128, 128])
  })

  it('keeps the thumb between 0 and the picture’s full width', async () => {
    const { state, view } = await loadedState(2)
    state.dragStart(100)
    state.dragUpdate(2000)
    // The pointer moved 1900 px, but the limit is the picture's 300 px times the scale of 2.
    expect(view.position.value).toBe(600)
    // Offsets count from where the drag began, not from the clamped 600: 0 + (-500 - 100) is -600,
    // which is raised to 0.
    state.dragUpdate(-500)
    expect(view.position.value).toBe(0)
  })

  it('hands the key to the success handler when the check passes', async () => {
    const { state, onSuccess } = await loadedState(1)
    state.dragStart(0)
    state.dragUpdate(50)
    expect(await state.dragEnd()).toBe(true)
    expect(onSuccess).toHaveBeenCalledWith('k-1')
  })

  it('snaps back, shows "验证失败，请重试" for a second, then loads a new puzzle', async () => {
    const { state, api, view, onSuccess } = await loadedState(1)
    // The clock is faked before the drag ends because the refused check starts the reload timer.
    vi.useFakeTimers()
    try {
      api.check.mockResolvedValueOnce({ success: true, result: false })
      let answer!: (reply: SliderCaptchaResponse) => void
      // The second fetch stays open until `answer` is called, which leaves time to observe the
      // loading text.
      api.fetch.mockReturnValueOnce(new Promise<SliderCaptchaResponse>((resolve) => (answer = resolve)))
      const fetchesBefore = api.fetch.mock.calls.length
      state.dragStart(0)
      state.dragUpdate(70)
      await state.dragEnd()
      expect([view.position.value, view.statusText.value, onSuccess.mock.calls.length]).toEqual([0, '验证失败，请重试', 0])

      // While the failure shows, the refused puzzle cannot be dragged again.
      state.dragStart(0)
      // `dragStart` returned early during the notice, so no drag is active and this move is
      // ignored.
      state.dragUpdate(40)
      expect(view.position.value).toBe(0)
      vi.advanceTimersByTime(999)
      expect([view.statusText.value, api.fetch.mock.calls.length]).toEqual(['验证失败，请重试', fetchesBefore])

      vi.advanceTimersByTime(1)
      expect([view.statusText.value, api.fetch.mock.calls.length]).toEqual(['加载中...', fetchesBefore + 1])
      answer(sliderCaptchaResponseFromJson({ success: true, result: puzzle({ key: 'k-2' }) }))
      // Also lets pending promises settle, so the answered fetch reaches the view before the
      // checks below.
      await vi.runAllTimersAsync()
      expect(view.captcha.value?.key).toBe('k-2')
      expect(view.statusText.value).toBe('拖动滑块完成拼图')
    } finally {
      // Restores the real clock even when an expectation above throws, so later tests do not run
      // on a stopped one.
      vi.useRealTimers()
    }
  })
})

describe('SliderCaptchaDialog', () => {
  it('moves the piece with a pointer drag and checks on release', async () => {
    const { controller, api } = makeController()
    await controller.loadCaptcha()
    const onSuccess = vi.fn()
    const wrapper = mount(SliderCaptchaDialog, { props: { kind: 'LOGIN', onSuccess, controller } })
    const thumb = wrapper.get('[data-testid="slider-captcha-thumb"]')
    await thumb.trigger('pointerdown', { clientX: 20, pointerId: 1 })
    await thumb.trigger('pointermove', { clientX: 80, pointerId: 1 })
    expect(wrapper.get('[data-testid="slider-captcha-piece"]').attributes('style')).toContain('left: 60px')
    await thumb.trigger('pointerup', { pointerId: 1 })
    await flushPromises()
    // The pointer travelled from 20 to 80, an offset of 60, and the added 5 makes 65.
    expect(api.check).toHaveBeenCalledWith(65)
    expect(onSuccess).toHaveBeenCalledWith('k-1')
  })

  it('offers "重试" when the first load failed, and shows the puzzle after a successful retry', async () => {
    const { controller, api } = makeController()
    api.fetch.mockRejectedValueOnce(new Error('offline'))
    await controller.loadCaptcha()
    const wrapper = mount(SliderCaptchaDialog, { props: { kind: 'LOGIN', onSuccess: vi.fn(), controller } })
    expect(wrapper.text()).toContain('加载失败，点击刷新')
    await wrapper.get('button').trigger('click')
    // The one-time rejection is used up by now, so the retry gets the mock's default puzzle.
    await flushPromises()
    expect(wrapper.find('[data-testid="slider-captcha-thumb"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('重试')
  })
})
