/*
 * Checks the text helpers against tables of inputs and expected texts, with rows placed where a
 * rule changes or an input is missing or unreadable.
 */
import { describe, expect, it } from 'vitest'
import { formatShanghaiDateTime, md5Hex, memberLevelText, shortenMiddle } from './format'

describe('memberLevelText', () => {
  it.each<[string | undefined, string]>([
    ['MEM', '普通'],
    ['RM', '大区经理'],
    ['PROVINCE', '省代'],
    ['CITY', '市代'],
    ['DISTRICT', '区代'],
    ['VIP', 'VIP'],
    [undefined, ''],
  ])('%s -> %s', (code, label) => {
    expect(memberLevelText(code)).toBe(label)
  })
})

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j over its UTF-8 bytes', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })
})

// Eleven characters stay whole and twelve are the first to be split. At twelve nothing is dropped
// yet: 6 + 6 characters around four dots make 16.
describe('shortenMiddle', () => {
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['12345678901', '12345678901'],
    ['123456789012', '123456....789012'],
    ['0x1234567890abcdefABCD', '0x1234....efABCD'],
  ])('%s -> %s', (text, shortened) => {
    expect(shortenMiddle(text)).toBe(shortened)
  })
})

// Zoned rows are converted: 09:05:07+09:00 is 00:05:07 UTC, so 08:05:07 in Shanghai. Rows without
// a zone keep their clock time. Month 13 fits the pattern but fails the range check, so the text
// comes back as it was.
describe('formatShanghaiDateTime', () => {
  it.each<[string | undefined, string]>([
    [undefined, '-'],
    ['2024-03-01T00:00:00Z', '2024-03-01 08:00:00'],
    ['2024-03-01T20:30:00.123Z', '2024-03-02 04:30:00'],
    ['2024-03-01T09:05:07+09:00', '2024-03-01 08:05:07'],
    ['2024-03-01 09:05:07', '2024-03-01 09:05:07'],
    ['2024-03-01T09:05', '2024-03-01 09:05:00'],
    ['2024-03-01', '2024-03-01 00:00:00'],
    ['yesterday', 'yesterday'],
    ['2024-13-01 00:00:00', '2024-13-01 00:00:00'],
  ])('%s -> %s', (text, formatted) => {
    expect(formatShanghaiDateTime(text)).toBe(formatted)
  })
})
