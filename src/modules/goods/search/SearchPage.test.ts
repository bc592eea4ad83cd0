/*
 * Checks the search history store alone, then the search page together with its controller,
 * binding, navigator and store. Only the HTTP service and the confirm dialog are replaced; the
 * history goes through real `localStorage`, so the tests seed and inspect it there. A page test
 * seeds the store, opens the page through the navigator, acts on the rendered elements, and then
 * compares the chips, the route stack and the stored list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountTop, stackNames, useRoutes } from '@/test/routePages'
import { navigator } from '@/core/navigation/navigator'
import { SearchBinding } from '../bindings'
import SearchPage from './SearchPage.vue'
import { SEARCH_HISTORY_KEY, SearchHistoryStore } from './SearchHistoryStore'

/**
 * Hoisted because `vi.mock` factories run before the imports, when an ordinary constant would not
 * exist yet. The spread lets calls through `HttpService.instance` and through `HttpService` itself
 * reach the same mocks.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))

const dialogs = vi.hoisted(() => ({ answer: true, asked: [] as string[] }))
vi.mock('@/common/utils/dialogs', () => ({
  // Stands in for the dialog without showing one: it notes the question and, when the answer is
  // yes, waits for `onConfirm` before resolving, so the deletion has finished by then.
  showConfirmDialog: async (options: { title: string; content: string; onConfirm?: () => unknown }) => {
    dialogs.asked.push(`${options.title}|${options.content}`)
    if (dialogs.answer) await options.onConfirm?.()
    return dialogs.answer
  },
}))

/**
 * Gives null for a missing key, which keeps "nothing was ever written" apart from an empty list.
 */
const stored = () => {
  const text = localStorage.getItem(SEARCH_HISTORY_KEY)
  return text === null ? null : (JSON.parse(text) as unknown)
}
const store = (value: unknown) => localStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(value))

beforeEach(() => {
  localStorage.clear()
  dialogs.answer = true
  dialogs.asked = []
  // The reset also drops one-time replies that an earlier test queued but did not use.
  http.get.mockReset()
  http.get.mockResolvedValue({ success: true, result: ['普洱', '大米'] })
})
afterEach(() => localStorage.clear())

describe('SearchHistoryStore', () => {
  // Each row is the list before, the words added in turn and the list after. In the first row,
  // adding A to A, B filters it to B and then appends A, giving B, A. The 25 words all remain
  // because the store sets no limit.
  it.each([
    ['A, B plus A', ['A', 'B'], ['A'], ['B', 'A']],
    ['then C', ['B', 'A'], ['C'], ['B', 'A', 'C']],
    ['nothing stored plus A', null, ['A'], ['A']],
    ['an unreadable value plus A is overwritten', { not: 'a list' }, ['A'], ['A']],
    ['a list with a number plus A is overwritten', ['x', 3], ['A'], ['A']],
    ['25 searches', null, Array.from({ length: 25 }, (_, i) => `w${i}`), Array.from({ length: 25 }, (_, i) => `w${i}`)],
  ])('%s', async (_case, before, searches, after) => {
    if (before !== null) store(before)
    // Added one after another, since each `add` reads the list and writes it back; parallel calls
    // could read the same old list and lose words.
    for (const word of searches) await SearchHistoryStore.add(word)
    expect(stored()).toEqual(after)
  })

  // The last row expects null, not an empty list: removing from an absent history must not create
  // the key.
  it.each([
    ['a stored word', ['A', 'B', 'C'], 'B', ['A', 'C']],
    ['a word not stored', ['A'], 'Z', ['A']],
    ['with nothing stored', null, 'A', null],
  ])('remove %s', async (_case, before, word, after) => {
    if (before !== null) store(before)
    await SearchHistoryStore.remove(word)
    expect(stored()).toEqual(after)
  })

  it('reads an unreadable value as empty; clear removes the key', async () => {
    localStorage.setItem(SEARCH_HISTORY_KEY, '{broken')
    expect(await SearchHistoryStore.read()).toEqual([])
    await SearchHistoryStore.clear()
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull()
  })
})

/**
 * Seed the store before calling this, because the controller reads the history only once, at its
 * start. `offAllNamed` resets the stack to `/home`, so a second call within one test starts from
 * the same place, and the last flush lets the mounted page settle before its chips are read.
 */
async function openSearch(): Promise<VueWrapper> {
  useRoutes([{ name: '/search', page: SearchPage, binding: SearchBinding }], ['/home', '/goods-list'])
  void navigator.offAllNamed('/home')
  await flushPromises()
  void navigator.toNamed('/search')
  await flushPromises()
  const { wrapper } = mountTop()
  await flushPromises()
  return wrapper
}
const chipTexts = (wrapper: VueWrapper, list: string) => wrapper.findAll(`[data-testid="${list}"] [data-testid="word-chip"]`).map((chip) => chip.text())

describe('the search page', () => {
  // The second opening runs on a cleared store and leaves a single section card, so an empty
  // history hides its whole row, title included.
  it('shows the stored history oldest first and the hot words; without history only the hot words row', async () => {
    store(['旧', '新'])
    let wrapper = await openSearch()
    expect(chipTexts(wrapper, 'search-history')).toEqual(['旧', '新'])
    expect(chipTexts(wrapper, 'search-hot-words')).toEqual(['普洱', '大米'])
    wrapper.unmount()
    localStorage.clear()
    wrapper = await openSearch()
    expect(wrapper.findAll('[data-testid="section-card"]').map((row) => row.text())).toEqual(['热门搜索'])
  })

  it.each([
    ['an error reply', { success: false }],
    ['a result that is not a list of texts', { success: true, result: [1, 2] }],
  ])('hot words stay as they were after %s', async (_case, reply) => {
    const wrapper = await openSearch()
    // Queued after the page has opened, so the refresh tap gets this reply and the first load
    // still gets the two default words.
    http.get.mockResolvedValueOnce(reply)
    await wrapper.get('[data-testid="search-hot-refresh"]').trigger('click')
    await flushPromises()
    expect(chipTexts(wrapper, 'search-hot-words')).toEqual(['普洱', '大米'])
  })

  it.each([
    ['the button with an empty field', async (w: VueWrapper) => w.get('[data-testid="search-button"]').trigger('click')],
    ['submitting an empty field', async (w: VueWrapper) => w.get('form').trigger('submit')],
  ])('%s does nothing', async (_case, act) => {
    const wrapper = await openSearch()
    await act(wrapper)
    await flushPromises()
    expect(stackNames()).toEqual(['/home', '/search'])
    // Null shows that the empty text was stopped before the store was touched, not recorded as an
    // empty word.
    expect(stored()).toBeNull()
  })

  // The first row keeps its blanks in both the route arguments and the store, so trimming anywhere
  // on the way would fail it. `/search` is gone from the stack because the list replaces it.
  it.each([
    ['typed words and the button', '  茶 ', async (w: VueWrapper) => w.get('[data-testid="search-button"]').trigger('click')],
    ['typed words and the keyboard', '茶', async (w: VueWrapper) => w.get('form').trigger('submit')],
  ])('%s record the words as typed and put the list in the search page’s place', async (_case, words, act) => {
    const wrapper = await openSearch()
    await wrapper.get('[data-testid="search-field"]').setValue(words)
    await act(wrapper)
    await flushPromises()
    expect(stackNames()).toEqual(['/home', '/goods-list'])
    expect(navigator.top?.args).toEqual({ searchWords: words })
    expect(stored()).toEqual([words])
  })

  it('a hot word chip searches it and records it after the history', async () => {
    store(['A'])
    const wrapper = await openSearch()
    // Index 1 is the second hot word, 大米; tapping it appends it after the A that was already
    // stored.
    await wrapper.findAll('[data-testid="search-hot-words"] [data-testid="word-chip"]')[1]!.trigger('click')
    await flushPromises()
    expect(navigator.top?.args).toEqual({ searchWords: '大米' })
    expect(stored()).toEqual(['A', '大米'])
  })

  it('a long press asks, and confirming deletes the word from the chips and the store; cancelling keeps it', async () => {
    // Faked before the page opens, so that the press timer started by `pointerdown` can be moved
    // on by hand; 600 ms is enough to count as a long press here.
    vi.useFakeTimers()
    try {
      store(['A', 'B'])
      const wrapper = await openSearch()
      const pressLong = async (index: number) => {
        await wrapper.findAll('[data-testid="search-history"] [data-testid="word-chip"]')[index]!.trigger('pointerdown', { clientX: 5, clientY: 5 })
        vi.advanceTimersByTime(600)
        await flushPromises()
      }
      // Cancelling comes first, on the same page, so both chips are still there when the second
      // press confirms.
      dialogs.answer = false
      await pressLong(0)
      expect(dialogs.asked).toEqual(['温馨提示|确定要删除该搜索记录么？'])
      expect(chipTexts(wrapper, 'search-history')).toEqual(['A', 'B'])
      dialogs.answer = true
      await pressLong(0)
      expect(chipTexts(wrapper, 'search-history')).toEqual(['B'])
      expect(stored()).toEqual(['B'])
      // The page is still on top, so the long press did not also start a search for the word.
      expect(stackNames()).toEqual(['/home', '/search'])
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // after it.
      vi.useRealTimers()
    }
  })

  // The key itself must be gone, not hold an empty list, and the row disappears without the page
  // being opened again.
  it('clearing asks, removes the key and the history row', async () => {
    store(['A', 'B'])
    const wrapper = await openSearch()
    await wrapper.get('[data-testid="search-history-clear"]').trigger('click')
    await flushPromises()
    expect(dialogs.asked).toEqual(['温馨提示|确定要清空搜索历史么？'])
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull()
    expect(wrapper.find('[data-testid="search-history"]').exists()).toBe(false)
  })
})
