/*
 * Drives the gallery's automatic advance with fake time, using a stub controller and a recording
 * pager. Each case gets a started state from stateFor, moves the clock by whole ticks and checks
 * which indexes the pager was asked for. The cases close the state themselves, which also ends its
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import type { GoodsContentController } from '../GoodsContentController'
import { GoodsModel } from '../goodsModels'
import { GALLERY_TICK_MS, GoodsContentViewState } from './GoodsContentViewState'

function stateFor(json: Record<string, unknown>, shown = { value: true }) {
  const controller = {
    goods: shallowRef(GoodsModel.fromJson(json)),
    skuDetail: shallowRef(undefined),
    sectionIndex: ref(0),
  } as unknown as GoodsContentController
  const state = new GoodsContentViewState(controller, () => shown.value)
  // Feeds the index back into the state; without it galleryIndex would stay 0 and every tick would
  // ask for index 1.
  const pager = { swipeTo: vi.fn((index: number) => state.onGalleryChange(index)) }
  state.pager = pager
  state.start()
  state.startAutoPlay()
  return { state, pager }
}

// Must be installed before stateFor starts the interval, or advancing the clock would not fire it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the gallery advances by itself', () => {
  it('every 3 s over the gallery list, wrapping to the first picture', () => {
    const { state, pager } = stateFor({ goodsGalleryList: ['a', 'b', 'c'] })
    vi.advanceTimersByTime(GALLERY_TICK_MS * 3)
    // Three pictures, starting at 0: (0+1)%3 = 1, (1+1)%3 = 2, (2+1)%3 = 0.
    expect(pager.swipeTo.mock.calls.map(([index]) => index)).toEqual([1, 2, 0])
    state.close()
  })

  it.each([
    ['never over the fallback pictures', { goodsGalleryList: [], thumbnail: 'a', small: 'b' }, true],
    ['not while the page is hidden', { goodsGalleryList: ['a', 'b'] }, false],
  ])('%s', (_, json, shown) => {
    const { state, pager } = stateFor(json, { value: shown })
    vi.advanceTimersByTime(GALLERY_TICK_MS * 2)
    expect(pager.swipeTo).not.toHaveBeenCalled()
    state.close()
  })

  it('stops when the view is removed', () => {
    const { state, pager } = stateFor({ goodsGalleryList: ['a', 'b'] })
    state.close()
    vi.advanceTimersByTime(GALLERY_TICK_MS * 2)
    expect(pager.swipeTo).not.toHaveBeenCalled()
  })
})
