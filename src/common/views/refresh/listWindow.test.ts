import { describe, expect, it } from 'vitest'
import { rowsWithin } from './listWindow'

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
    expect(rowsWithin(count, edges, from, to)).toEqual(range)
  })

  it('reads a handful of boxes in a long list', () => {
    let reads = 0
    rowsWithin(5000, (index) => (reads++, edges(index)), 200_000, 201_000)
    expect(reads).toBeLessThan(30)
  })
})
