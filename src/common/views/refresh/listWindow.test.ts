/*
 * Checks the arithmetic behind drawing part of a long list: which rows a range touches, how the
 * rows split into reusable chunks, and how the drawn window moves in one frame. Nothing is
 * mounted; row boxes come from a formula, so expected indexes can be worked out by hand. Ranges
 * include both ends, and a `last` below `first` stands for no rows.
 */
import { describe, expect, it } from 'vitest'
import { chunkRows, nextWindow, rowsWithin } from './listWindow'

// Rows 100 tall with gaps of 10: row i spans [110 i, 110 i + 100].
const edges = (index: number) => ({ top: index * 110, bottom: index * 110 + 100 })

describe('rowsWithin', () => {
  it.each([
    ['the rows of the first screen', 10, 0, 250, { first: 0, last: 2 }],
    ['a range that starts in a gap', 10, 105, 320, { first: 1, last: 2 }],
    ['a range touching a row edge counts that row', 10, 100, 220, { first: 0, last: 2 }],
    ['a range past the end', 10, 5000, 6000, { first: 10, last: 9 }],
    ['a range above the list', 10, -500, -10, { first: 0, last: -1 }],
    ['a range around every row', 10, -100, 5000, { first: 0, last: 9 }],
    ['an empty list', 0, 0, 500, { first: 0, last: -1 }],
  ])('finds %s', (_case, count, from, to, range) => {
    // For 105 to 320, row 0 ends at 100 and is skipped, row 2 starts at 220 and row 3 at 330,
    // which gives 1 to 2.
    expect(rowsWithin(count, edges, from, to)).toEqual(range)
  })

  it('reads a handful of boxes in a long list', () => {
    let reads = 0
    // Each of the two binary searches over 5000 rows needs at most 13 reads, 26 together, so a
    // linear scan would break the bound.
    rowsWithin(5000, (index) => (reads++, edges(index)), 200_000, 201_000)
    expect(reads).toBeLessThan(30)
  })
})

describe('chunkRows', () => {
  const rows = Array.from({ length: 7 }, (_, index) => ({ index }))

  it('splits the rows in order, the last chunk shorter', () => {
    const chunks = chunkRows(rows, 3)
    expect(chunks.map((chunk) => [chunk.start, chunk.rows.map((row) => row.index)])).toEqual([
      [0, [0, 1, 2]],
      [3, [3, 4, 5]],
      [6, [6]],
    ])
  })

  it('keeps the chunks whose rows are the same objects, and makes new ones where rows changed or came', () => {
    const previous = chunkRows(rows.slice(0, 5), 3)
    const appended = chunkRows(rows, 3, previous)
    expect(appended[0]).toBe(previous[0])
    // The second chunk grew from two rows to three.
    expect(appended[1]).not.toBe(previous[1])
    const replaced = [...rows]
    // An equal copy still counts as a change, because chunks compare rows by identity; index 4
    // lies in the chunk of rows 3 to 5, so only that one is rebuilt.
    replaced[4] = { index: 4 }
    const changed = chunkRows(replaced, 3, appended)
    expect(changed[0]).toBe(appended[0])
    expect(changed[1]).not.toBe(appended[1])
    expect(changed[2]).toBe(appended[2])
  })
})

describe('nextWindow', () => {
  const range = (first: number, last: number) => ({ first, last })
  it.each([
    ['grows a row on each side towards the target', range(4, 6), range(2, 9), range(4, 6), range(3, 7)],
    ['stops at the target', range(3, 8), range(2, 9), range(4, 6), range(2, 9)],
    ['drops the rows that left the target at once', range(0, 9), range(5, 12), range(6, 9), range(5, 10)],
    ['after a jump draws the rows on screen and one more each side', range(0, 6), range(40, 50), range(44, 46), range(43, 47)],
    ['keeps the drawn rows next to the visible ones', range(40, 43), range(38, 50), range(44, 46), range(39, 47)],
    ['an empty target draws nothing', range(0, 6), range(0, -1), range(0, -1), range(0, -1)],
    ['with nothing on screen starts from the top of the target', range(0, -1), range(10, 20), range(0, -1), range(10, 10)],
  ])('%s', (_case, current, target, visible, next) => {
    // The step is one row. In the jump case nothing drawn lies within 40 to 50, so the window
    // restarts from the visible 44 to 46 and grows to 43 to 47.
    expect(nextWindow(current, target, visible, 1)).toEqual(next)
  })
})
