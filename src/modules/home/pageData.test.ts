/*
 * Runs readPageBlocks on made-up replies and pins down its three outcomes: undefined when there is
 * no document, an exception when the document cannot be read, and otherwise the list of blocks.
 * `doc` turns a value into the JSON text that `pageData` has to be, while `reply` takes it raw,
 * for missing, broken or non-text documents.
 */
import { describe, expect, it } from 'vitest'
import { readPageBlocks } from './pageData'

const reply = (pageData: unknown, extra: Record<string, unknown> = {}) => ({ success: true, result: { pageData, ...extra } })
const doc = (value: unknown) => reply(JSON.stringify(value))

describe('reading a page-data reply', () => {
  it.each([
    ['a reply that is not a map', 'text'],
    ['no result', { success: true }],
    ['a null result', { success: true, result: null }],
    ['a result that is not a map', { success: true, result: [1] }],
    ['no pageData', reply(undefined)],
    ['a document that is null', reply('null')],
    ['a document that is not a map', doc([1, 2])],
    ['a document without "list"', doc({ other: [] })],
    ['a "list" that is not an array', doc({ list: {} })],
  ])('stops without change for %s', (_case, value) => {
    // Undefined differs from an empty list: it tells the caller to keep the blocks it has.
    expect(readPageBlocks(value)).toBeUndefined()
  })

  // Depth decides the outcome: an object in place of the top "list" means no document, but in
  // place of a block's item list it fails the schema. `zoneInfo` fails too, because keys are
  // checked before the transform drops them.
  it.each([
    ['a pageData that is not a text', reply({ list: [] })],
    ['a text that is not JSON', reply('{list:')],
    ['a block that is not a map', doc({ list: ['carousel'] })],
    ['a "close" of 1', doc({ list: [{ type: 'menu', close: 1 }] })],
    ['an item list that is an object', doc({ list: [{ type: 'menu', options: { list: {} } }] })],
    ['a tab that is not an object', doc({ list: [{ type: 'goods', options: { list: [{ titleWay: ['x'] }] } }] })],
    ['a price that is a text', doc({ list: [{ type: 'goods', options: { list: [{ listWay: [{ price: '9.9' }] }] } }] })],
    ['a dropped key of the wrong type', doc({ list: [{ type: 'flexOne', options: { list: [{ zoneInfo: {} }] } }] })],
  ])('fails for %s', (_case, value) => {
    expect(() => readPageBlocks(value)).toThrow()
  })

  it('reads "list": [] as no blocks, and keeps only the kept keys of each block', () => {
    expect(readPageBlocks(doc({ list: [] }))).toEqual([])
    const blocks = readPageBlocks(
      doc({
        title: 'ignored',
        list: [
          {
            type: 'goods', name: '好物', img: '', notAdd: false, close: null, model: 'm',
            options: {
              list: [
                {
                  img: 'a.webp', title: 't', link: '', url: { ___type: 'category', name: '茶叶' }, size: '', zoneInfo: [],
                  titleWay: [{ title: '推荐', desc: '好物' }], listWay: [{ id: '1', price: 12, type: '推荐' }],
                },
              ],
            },
          },
          { type: 'menu' },
        ],
      }),
    )
    // toEqual ignores keys whose value is undefined, so the `options: undefined` that the
    // transform leaves on the menu block still matches.
    expect(blocks).toEqual([
      {
        type: 'goods',
        options: {
          list: [
            {
              img: 'a.webp', title: 't', url: { ___type: 'category', name: '茶叶' },
              titleWay: [{ title: '推荐', desc: '好物' }], listWay: [{ id: '1', price: 12, type: '推荐' }],
            },
          ],
        },
      },
      { type: 'menu' },
    ])
  })
})
