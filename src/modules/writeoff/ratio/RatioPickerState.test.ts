/*
 * Checks how the merchant's default ratio gets from the settings reply into the picker and what
 * opening, picking and closing then do. The HTTP get is stubbed, and fetchMerchantRatioInto hands
 * the value it reads to offerDefault or to a plain callback. Timers are fake, so the delayed
 * scroll moves only when a test advances the clock, and log lines are collected afresh for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logger, type LogLine } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'
import { fetchMerchantRatioInto } from '../writeOffSettings'
import { RatioPickerState, ratioText } from './RatioPickerState'

/**
 * The global setTimeout is looked up when the picker schedules, so the fake timers of beforeEach
 * drive the scroll.
 */
function pickerWithTimers(): RatioPickerState {
  return new RatioPickerState((run, ms) => setTimeout(run, ms))
}

function settingsReply(reply: ApiReply<unknown> | undefined): void {
  vi.spyOn(HttpService, 'get').mockResolvedValue(reply)
}

let lines: LogLine[] = []
let stop: () => void = () => undefined
beforeEach(() => {
  lines = []
  stop = logger.listen((line) => void lines.push(line))
  vi.useFakeTimers()
})
afterEach(() => {
  stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the merchant ratio and its picker', () => {
  // Columns after the title: the reply, the ratio kept, its text and the final offset. 10 is at
  // index 9 of the ratios, so it scrolls to 9 * 50 = 450; 12.5 and 0 are not in the list and leave
  // the offset at 0.
  it.each<[string, ApiReply<unknown> | undefined, number, string, number]>([
    ['10 marks its row and scrolls to it', { success: true, result: { merchant: 10 } }, 10, '10.0%', 450],
    ['12.5 is kept but marks no row', { success: true, result: { merchant: 12.5 } }, 12.5, '12.5%', 0],
    ['an absent ratio is 0.0', { success: true, result: {} }, 0, '0.0%', 0],
    ['a refusal leaves 0.0', { success: false, message: '系统繁忙' }, 0, '0.0%', 0],
    ['no reply leaves 0.0', undefined, 0, '0.0%', 0],
    ['a ratio sent as text is unusable', { success: true, result: { merchant: '10' } }, 0, '0.0%', 0],
  ])('%s', async (_case, reply, ratio, text, scrolled) => {
    settingsReply(reply)
    const picker = pickerWithTimers()
    await fetchMerchantRatioInto('keeping', (value) => picker.offerDefault(value))
    expect(picker.currentRatio.value).toBe(ratio)
    expect(ratioText(picker.currentRatio.value)).toBe(text)

    picker.openRatioPicker()
    expect(picker.visible.value).toBe(true)
    await vi.advanceTimersByTimeAsync(99)
    // One millisecond short of the 100 ms reveal delay, nothing may have moved.
    expect(picker.scrollOffset.value).toBe(0)
    // This reaches 500 ms. The scroll takes 19 frames, the first at 100 ms and the last at 100 +
    // 18 * 16 = 388 ms, so it has ended.
    await vi.advanceTimersByTimeAsync(401)
    expect(picker.scrollOffset.value).toBe(scrolled)
    expect(lines.filter((line) => line.level === 'error')).toEqual([])
  })

  it('keeps the ratio the user picked when the settings reply comes later', async () => {
    let answer: (reply: ApiReply<unknown>) => void = () => undefined
    vi.spyOn(HttpService, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const picker = pickerWithTimers()
    const loading = fetchMerchantRatioInto('keeping', (value) => picker.offerDefault(value))
    picker.openRatioPicker()
    picker.selectRatio(30)
    answer({ success: true, result: { merchant: 10 } })
    await loading
    expect(picker.currentRatio.value).toBe(30)
    expect(picker.visible.value).toBe(false)
  })

  it('closing without a choice keeps the ratio and stops the scroll', async () => {
    const picker = pickerWithTimers()
    picker.offerDefault(20)
    picker.openRatioPicker()
    picker.closeRatioPicker()
    await vi.advanceTimersByTimeAsync(500)
    // Row 20 would have scrolled to 950; closing changed the motion number, so the waiting
    // callback returns at once.
    expect([picker.currentRatio.value, picker.visible.value, picker.scrollOffset.value]).toEqual([20, false, 0])
  })

  it('the logging form writes what failed', async () => {
    settingsReply(undefined)
    const kept: number[] = []
    await fetchMerchantRatioInto('logging', (value) => kept.push(value))
    expect(kept).toEqual([])
    expect(lines).toContainEqual({ level: 'error', tag: '', text: 'Error fetching merchant ratio: Error: no reply' })
  })
})
