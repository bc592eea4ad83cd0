/*
 * Runs the loader against in-memory back ends and checks three things after a run of reloads and
 * pull-ups: the footer state, the rows shown and the page numbers asked. Some back ends answer at
 * once from a row count or a fixed reply. Others hold their replies until the test releases them,
 * so that a late answer can cross a newer request. The order of the asked pages is the main
 * evidence, because a skipped or repeated page shows there even when the rows look right.
 */
import { describe, expect, it, vi } from 'vitest'
import { PagedLoader, type PageReply } from './PagedLoader'

/** A back end of `count` rows in pages of `size`; `fail` lists page numbers whose next request fails. */
function fakeBackEnd(count: number, size = 2, fail: number[] = []) {
  const asked: number[] = []
  const failing = [...fail]
  const fetchPage = vi.fn(async (pageNumber: number): Promise<PageReply<number> | undefined> => {
    asked.push(pageNumber)
    // A listed failure is used up by the request that hits it, so asking for the same page again
    // succeeds. That is what lets a test follow a failure with a retry.
    const failAt = failing.indexOf(pageNumber)
    if (failAt >= 0) {
      failing.splice(failAt, 1)
      return undefined
    }
    const start = (pageNumber - 1) * size
    // Both bounds matter: with 5 rows in pages of 2, page 3 starts at 4 and yields just row 5,
    // while page 4 starts at 6 and the negative remainder is clamped to an empty page.
    const records = Array.from({ length: Math.max(0, Math.min(size, count - start)) }, (_, i) => start + i + 1)
    return { records, total: count, pages: Math.ceil(count / size) }
  })
  const failNext = (pageNumber: number) => failing.push(pageNumber)
  return { asked, failNext, fetchPage, loader: new PagedLoader<number>({ pageSize: size, fetchPage }) }
}

describe('PagedLoader footer states', () => {
  it.each([
    { case: 'more pages follow', rows: 5, pullUps: 0, footer: 'idle', items: [1, 2] },
    { case: 'the last page arrives', rows: 5, pullUps: 2, footer: 'noMore', items: [1, 2, 3, 4, 5] },
    { case: 'the first page is the only one', rows: 2, pullUps: 0, footer: 'noMore', items: [1, 2] },
    { case: 'the result is empty', rows: 0, pullUps: 0, footer: 'noMore', items: [] },
  ])('$case → $footer', async ({ rows, pullUps, footer, items }) => {
    const { loader } = fakeBackEnd(rows)
    await loader.reload()
    // Awaiting each pull-up matters, because one made while another is out returns without asking.
    // With 5 rows in pages of 2, two of them reach page 3 of 3, where the footer turns to noMore.
    for (let i = 0; i < pullUps; i++) await loader.loadMore()
    expect(loader.footer.value).toBe(footer)
    expect(loader.items.value).toEqual(items)
  })

  it('asks for a failed page again on the next pull-up instead of skipping it', async () => {
    const { loader, asked } = fakeBackEnd(6, 2, [2])
    await loader.reload()
    await loader.loadMore()
    expect(loader.footer.value).toBe('failed')
    expect(loader.items.value).toEqual([1, 2])

    await loader.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(loader.items.value).toEqual([1, 2, 3, 4])
    expect(loader.footer.value).toBe('idle')
  })

  it('retries page 1 after a failed refresh and replaces the old rows with it', async () => {
    const { loader, asked, failNext } = fakeBackEnd(6)
    await loader.reload()
    await loader.loadMore()
    // Set only now, after pages 1 and 2 are in, so that the refresh fails and not the first load.
    failNext(1)
    await loader.reload()
    expect(loader.footer.value).toBe('failed')
    expect(loader.refreshController.refreshing.value).toBe(false)
    // A failed refresh leaves the items alone and only marks the next load as a restart, so the
    // old four rows stay on screen.
    expect(loader.items.value).toEqual([1, 2, 3, 4])

    await loader.loadMore()
    // The fourth request is page 1, not page 3, and its reply replaces the four rows instead of
    // being appended to them.
    expect(asked).toEqual([1, 2, 1, 1])
    expect(loader.items.value).toEqual([1, 2])
    expect(loader.footer.value).toBe('idle')
  })

  it('ignores pull-ups once the last page is in, until a refresh resets the footer', async () => {
    const { loader, asked } = fakeBackEnd(2)
    await loader.reload()
    await loader.loadMore()
    await loader.loadMore()
    expect(asked).toEqual([1])

    // Not awaited yet: the footer goes back to idle synchronously inside reload, before the reply,
    // and the next line checks exactly that moment.
    const refreshing = loader.reload()
    expect(loader.footer.value).toBe('idle')
    await refreshing
    expect(loader.items.value).toEqual([1, 2])
  })
})

describe('PagedLoader with requests crossing', () => {
  /** A fetcher whose replies the test releases by hand. */
  function manualBackEnd() {
    // Requests are kept in the order they were made, so an index here is the order of asking and
    // not a page number.
    const pending: { page: number; answer: (reply: PageReply<string> | undefined) => void }[] = []
    const loader = new PagedLoader<string>({
      pageSize: 1,
      fetchPage: (page) => new Promise((answer) => pending.push({ page, answer })),
    })
    // A page count of 9 keeps the list from ending in these tests, so a footer of idle means the
    // page was accepted as one with more to follow.
    const reply = (index: number, records: string[]) => pending[index]!.answer({ records, pages: 9 })
    return { loader, pending, reply }
  }

  it('drops a page that arrives after a refresh replaced its request', async () => {
    const { loader, pending, reply } = manualBackEnd()
    const first = loader.reload()
    reply(0, ['a'])
    await first
    const slowPageTwo = loader.loadMore()
    const refresh = loader.reload()
    // Index 2 is the refresh and index 1 the slow page 2. Answering the refresh first lets the
    // page 2 reply arrive under an outdated generation, where it must neither append its row nor
    // touch the footer.
    reply(2, ['fresh'])
    await refresh
    reply(1, ['stale'])
    await slowPageTwo
    expect(pending.map((request) => request.page)).toEqual([1, 2, 1])
    expect(loader.items.value).toEqual(['fresh'])
    expect(loader.footer.value).toBe('idle')
  })

  it('keeps only the newest of two refreshes', async () => {
    const { loader, reply } = manualBackEnd()
    const older = loader.reload()
    const newer = loader.reload()
    // The newer refresh is answered first, so the older reply comes last and would overwrite it if
    // arrival order decided. The older promise still settles, with false, so its caller is not
    // left waiting.
    reply(1, ['new'])
    reply(0, ['old'])
    expect(await older).toBe(false)
    expect(await newer).toBe(true)
    expect(loader.items.value).toEqual(['new'])
  })

  it('makes a pull-up during a refresh wait for it instead of asking for page 2', async () => {
    const { loader, pending, reply } = manualBackEnd()
    const refresh = loader.reload()
    const pullUp = loader.loadMore()
    expect(loader.footer.value).toBe('loading')
    reply(0, ['a'])
    await refresh
    await pullUp
    // The pull-up waited on the refresh's promise and returned without a request of its own; the
    // idle footer was set by the refresh when it accepted its page.
    expect(pending).toHaveLength(1)
    expect(loader.footer.value).toBe('idle')
  })
})

describe('PagedLoader end rules', () => {
  // The key `pages` is left out when undefined, as in a reply without a count. The total of 100 is
  // far above the two rows, so a rule that reads it always finds more to load.
  const full = (pages?: number, records = [1, 2]): PageReply<number> => ({ records, total: 100, ...(pages === undefined ? {} : { pages }) })
  it.each([
    ['auto', 3, 'idle'],
    ['auto', 1, 'noMore'],
    // Without "pages" the auto rule reads the total: 2 of 100 rows leaves more.
    ['auto', undefined, 'idle'],
    ['pages', 3, 'idle'],
    ['pages', 1, 'noMore'],
    ['pages', undefined, 'noMore'],
    // The page after the last one is asked once more.
    ['pastPages', 1, 'idle'],
    ['pastPages', 0, 'noMore'],
    ['pastPages', undefined, 'noMore'],
    // An empty page ends the list whatever its count says.
    ['pages', 5, 'noMore', []],
    ['pastPages', 5, 'noMore', []],
  ] as const)('%s with pages %s after page 1 → %s', async (endRule, pages, footer, records: readonly number[] = [1, 2]) => {
    // The table is `as const`, so its rows are readonly; the spread gives the loader a mutable
    // array of its own.
    const loader = new PagedLoader<number>({ pageSize: 2, fetchPage: async () => full(pages, [...records]), endRule })
    await loader.reload()
    expect(loader.footer.value).toBe(footer)
  })

  it('ends the list at an empty page under pages 5', async () => {
    // Page 2 of a claimed 5 comes back empty. The number comparison alone (2 >= 5) would go on
    // asking, so the empty page is what ends the list.
    const pages: PageReply<number>[] = [full(5), { records: [], pages: 5 }]
    const loader = new PagedLoader<number>({ pageSize: 2, fetchPage: async (n) => pages[n - 1], endRule: 'pages' })
    await loader.reload()
    await loader.loadMore()
    expect(loader.footer.value).toBe('noMore')
    expect(loader.items.value).toEqual([1, 2])
  })
})

describe('PagedLoader ending on an empty page', () => {
  it.each([
    // rows, pull-ups, pages asked, footer after them
    [45, 2, [1, 2, 3], 'idle'],
    [45, 3, [1, 2, 3, 4], 'noMore'],
    [20, 1, [1, 2], 'noMore'],
    [0, 0, [1], 'noMore'],
  ] as const)('%d rows, %d pull-ups: asks %j, footer %s', async (rows, pullUps, asked, footer) => {
    // Only the fetcher and the record of asked pages are used from here, since the helper's own
    // loader has the default end rule. For 45 rows it reports 3 pages: page 3 is not above 3, so
    // the footer stays idle, and only the empty page 4 ends the list.
    const backEnd = fakeBackEnd(rows, 20)
    const loader = new PagedLoader<number>({ pageSize: 20, fetchPage: backEnd.fetchPage, endRule: 'emptyPage' })
    await loader.reload()
    for (let i = 0; i < pullUps; i++) await loader.loadMore()
    expect(backEnd.asked).toEqual(asked)
    expect(loader.footer.value).toBe(footer)
    expect(loader.items.value).toHaveLength(rows)
  })
})

describe('PagedLoader over rows the user removes', () => {
  /** A server list of `count` keyed rows that shrinks when a row is removed, as follows do on unfollow. */
  function shrinkingBackEnd(count: number) {
    let rows = Array.from({ length: count }, (_, i) => `s${i + 1}`)
    const asked: number[] = []
    const loader = new PagedLoader<string>({
      pageSize: 20,
      endRule: 'total',
      rowKey: (row) => row,
      fetchPage: async (pageNumber, pageSize) => {
        asked.push(pageNumber)
        // Rows are sliced when the request is made, so a page number covers different rows once
        // some have been removed.
        return { records: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), total: rows.length }
      },
    })
    const remove = (row: string) => {
      // Both sides must lose the row: the server's later rows move up, and the loader counts how
      // far in order to pick its next page.
      rows = rows.filter((kept) => kept !== row)
      loader.removeItems((shown) => shown === row)
    }
    return { loader, asked, remove }
  }

  it('shows each remaining row once when two of the first page are removed', async () => {
    const { loader, asked, remove } = shrinkingBackEnd(45)
    await loader.reload()
    remove('s3')
    remove('s17')
    expect(loader.total.value).toBe(43)
    while (loader.footer.value !== 'noMore') await loader.loadMore()
    // After two removals the first row not asked for sits at 20 - 2 = 18, which is on page 1.
    // Asked again, that page brings 20 rows, of which 18 are already shown and 2 are appended.
    // Pages 2 and 3 then follow normally, giving 20, 40 and 43 rows.
    expect(asked).toEqual([1, 1, 2, 3])
    expect(loader.items.value).toHaveLength(43)
    expect(new Set(loader.items.value).size).toBe(43)
  })

  it('asks nothing past the total: 45 rows end after page 3', async () => {
    const { loader, asked } = shrinkingBackEnd(45)
    await loader.reload()
    await loader.loadMore()
    expect(loader.footer.value).toBe('idle')
    await loader.loadMore()
    // A pull-up too many: all 45 rows are in, so the footer is already noMore and no page 4 is
    // asked.
    await loader.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(loader.footer.value).toBe('noMore')
  })

  it('ends the list when a page brings no row that is not shown', async () => {
    const loader = new PagedLoader<string>({
      pageSize: 2,
      endRule: 'total',
      rowKey: (row) => row,
      fetchPage: async () => ({ records: ['a', 'b'], total: 9 }),
    })
    await loader.reload()
    // Page 2 repeats the keys of page 1, so nothing is appended. By the total alone, 2 of 9 rows,
    // the list would keep asking for ever.
    await loader.loadMore()
    expect(loader.items.value).toEqual(['a', 'b'])
    expect(loader.footer.value).toBe('noMore')
  })
})

describe('PagedLoader busy', () => {
  it('holds while a request of the current list is out, not for one a reset replaced', async () => {
    const pending: ((page: PageReply<number>) => void)[] = []
    const loader = new PagedLoader<number>({
      pageSize: 2,
      endRule: 'pages',
      fetchPage: () => new Promise((resolve) => pending.push(resolve)),
    })
    void loader.reload()
    expect(loader.busy.value).toBe(true)
    loader.reset()
    expect(loader.busy.value).toBe(false)
    const fresh = loader.reload()
    // This answers the request the reset replaced. Its generation is outdated, so it must not
    // lower the count that now belongs to the fresh request, nor show its row.
    pending[0]!({ records: [1], pages: 1 })
    await Promise.resolve()
    expect(loader.busy.value).toBe(true)
    pending[1]!({ records: [2], pages: 1 })
    await fresh
    expect([loader.busy.value, loader.items.value]).toEqual([false, [2]])
  })
})
