/*
 * Checks how the store readers treat values of an unexpected JSON type, mostly as tables of input
 * and expected output. Page rows and licences are strict and throw, while the detail reader
 * converts what it can and drops the rest. The card score and the picture list splitter are
 * covered as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { splitPictureList } from '@/common/utils/pictureList'
import { StoreDetailModel, StoreLicenceModel, StorePageModel, storeCardScore } from './storeModels'

describe('store readers', () => {
  // Each page holds a single wrong value, which is enough to make the parse throw for the page as
  // a whole.
  it.each([
    ['a real "goodsNum" fails the page', { records: [{ goodsNum: 3.5 }] }],
    ['a numeric "id" fails the page', { records: [{ id: 7 }] }],
    ['a text score fails the page', { records: [{ serviceScore: '4.5' }] }],
    ['a real "pages" fails the page', { records: [], pages: 1.5 }],
  ])('%s', (_case, page) => {
    expect(() => StorePageModel.fromJson(page)).toThrow()
  })

  it('reads a row: numbers of either kind for scores and distance, absent "records" as none', () => {
    const page = StorePageModel.fromJson({ records: [{ id: '1', descriptionScore: 4, distance: 1.25, goodsNum: 12 }], pages: 3 })
    expect(page).toEqual({ records: [{ id: '1', descriptionScore: 4, distance: 1.25, goodsNum: 12 }], pages: 3 })
    // A page without "records" still yields an array, so callers can map over it unchecked.
    expect(StorePageModel.fromJson({}).records).toEqual([])
  })

  // A count that is not whole (12.5) is left out, not rounded. The long store id is beyond 2^53,
  // so it keeps its digits just because it stays a text.
  it.each([
    [{ collectionNum: 12 }, { collectionNum: 12 }],
    [{ collectionNum: '12' }, { collectionNum: 12 }],
    [{ collectionNum: 12.5 }, {}],
    [{ collectionNum: 'x' }, {}],
    [{ descriptionScore: '4.5' }, { descriptionScore: 4.5 }],
    [{ descriptionScore: true }, {}],
    [{ storeId: 7 }, { storeId: '7' }],
    [{ storeId: '1810000000000000001' }, { storeId: '1810000000000000001' }],
  ])('detail %j reads as %j', (json, expected) => {
    expect(StoreDetailModel.fromJson(json)).toEqual(expected)
  })

  // A count of 0 must survive: keys are dropped for being absent, not for being falsy.
  it.each([
    ['"employeeNum" 0', { employeeNum: 0 }, { employeeNum: 0 }],
    ['no "employeeNum"', { companyName: '某公司' }, { companyName: '某公司' }],
  ])('licence with %s', (_case, json, expected) => {
    expect(StoreLicenceModel.fromJson(json)).toEqual(expected)
  })

  it('a licence whose "employeeNum" is a text is unreadable', () => {
    expect(() => StoreLicenceModel.fromJson({ employeeNum: '3' })).toThrow()
  })

  // The sum is halved even when one score is missing: (4 + 0) / 2 = 2, and (4.5 + 3.5) / 2 = 4.
  it.each([
    [{ descriptionScore: 4 }, 2],
    [{ descriptionScore: 4.5, serviceScore: 3.5 }, 4],
    [{}, 0],
  ])('a card of %j scores %d', (store, score) => {
    expect(storeCardScore(store)).toBe(score)
  })

  // Pieces are trimmed and empty ones dropped, so doubled or trailing commas add no picture.
  it.each([
    ['', []],
    ['a', ['a']],
    ['a,,b', ['a', 'b']],
    [' a , b ,', ['a', 'b']],
    [undefined, []],
  ])('picture list %j gives %j', (joined, pictures) => {
    expect(splitPictureList(joined)).toEqual(pictures)
  })
})
