/*
 * Pins the exact text each conversion gives, what a fetch changes or leaves alone, and the beat of
 * the timer that calls it. The conversion tables skip the network: they put rates straight into
 * the service's `rate` ref and compare strings, so the number of decimals counts. The fetch tests
 * mock the HTTP call and look at that same ref afterwards. Log lines are gathered afresh for every
 * test and show whether a fetch succeeded or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logger, type LogLine } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { DoTimerService } from './DoTimerService'
import type { ExchangeRateModel } from './ExchangeRateModel'
import { CONVERSION_KEY, ExchangeRateService } from './ExchangeRateService'

/**
 * Chosen for results easy to check by hand: 100 CNY / 2 is 50 points, and 10 tokens x 0.5 x 7.2 is
 * 36.00 CNY.
 */
const RATES = { dappPointRatio: 0.8, hashToCny: 2, tokenToUsd: 0.5, usdToCny: 7.2, vipReward: 0.05 }

/**
 * Sets the ref as a successful fetch would; undefined is the state before the first one.
 */
function serviceWith(rate: ExchangeRateModel | undefined): ExchangeRateService {
  const service = new ExchangeRateService()
  service.rate.value = rate
  return service
}

let lines: LogLine[] = []
let stopListening: () => void = () => undefined
beforeEach(() => {
  lines = []
  // The callback pushes into whichever array `lines` holds at that moment, so a listener left
  // running would write into the next test's array; hence the stop after each test.
  stopListening = logger.listen((line) => void lines.push(line))
})
afterEach(() => stopListening())

describe('ExchangeRateService conversions', () => {
  // The decimals tell two cases apart: "0.00" means an input or rate is missing or unusable,
  // "0.000000" is a computed zero. The multiplier applies before the division and rounding comes
  // last: 0.0000305 x 7 / 0.2 is 0.0010675, which goes up to 0.001068.
  it.each<[string, ExchangeRateModel | undefined, number | null | undefined, number | undefined, string]>([
    ['no rates yet', undefined, 99, undefined, '0.00'],
    ['no amount', RATES, undefined, undefined, '0.00'],
    ['a null amount', RATES, null, undefined, '0.00'],
    ['hashToCny absent', { ...RATES, hashToCny: undefined }, 100, undefined, '0.00'],
    ['hashToCny 0', { ...RATES, hashToCny: 0 }, 100, undefined, '0.00'],
    ['the default multiplier 1', RATES, 100, undefined, '50.000000'],
    ['multiplier 5', { ...RATES, hashToCny: 1 }, 10, 5, '50.000000'],
    ['six decimals of a fraction', { ...RATES, hashToCny: 3 }, 1, undefined, '0.333333'],
    ['an amount of 0', RATES, 0, undefined, '0.000000'],
    // In floats 0.0001105 / 0.2 is 0.0005524999999999999, a hair below the half.
    ['a half in the seventh place, exactly', { ...RATES, hashToCny: 0.2 }, 0.0001105, undefined, '0.000553'],
    ['the same half with a multiplier', { ...RATES, hashToCny: 0.2 }, 0.0000305, 7, '0.001068'],
  ])('pointsForCny: %s', (_case, rate, amount, multiplier, expected) => {
    const service = serviceWith(rate)
    // Without a multiplier the whole options argument is left out, so the method's own default of
    // 1 is what gets tested.
    const text = multiplier === undefined ? service.pointsForCny(amount) : service.pointsForCny(amount, { multiplier })
    expect(text).toBe(expected)
  })

  // An absent rate counts as 0 here, so its "0.00" is a computed product and looks the same as a
  // missing amount. The rounding case gives 100 x 0.0842 x 7.1826 = 60.477492, hence 60.48.
  it.each<[string, ExchangeRateModel | undefined, number | null | undefined, string]>([
    ['no rates yet', undefined, 5, '0.00'],
    ['no amount', RATES, undefined, '0.00'],
    ['both rates', RATES, 10, '36.00'],
    ['tokenToUsd absent', { ...RATES, tokenToUsd: undefined }, 10, '0.00'],
    ['usdToCny absent', { ...RATES, usdToCny: undefined }, 10, '0.00'],
    ['rounded to two decimals', { ...RATES, tokenToUsd: 0.0842, usdToCny: 7.1826 }, 100, '60.48'],
    // 1.5 x 0.2 x 7 is 2.1000000000000005 in floating point; exactly it is 2.1.
    ['worked out exactly', { ...RATES, tokenToUsd: 0.2, usdToCny: 7 }, 1.5, '2.10'],
    ['half a fen rounds up', { ...RATES, tokenToUsd: 1, usdToCny: 1 }, 0.005, '0.01'],
    ['a tiny amount, never an exponent', { ...RATES, tokenToUsd: 1, usdToCny: 1 }, 1e-7, '0.00'],
  ])('tokenToCnyText: %s', (_case, rate, amount, expected) => {
    expect(serviceWith(rate).tokenToCnyText(amount)).toBe(expected)
  })
})

describe('ExchangeRateService write-off estimates', () => {
  // The example rates of the write-off pages, and the shop's own day.
  const EXAMPLE = { hashToCny: 0.5, tokenToUsd: 0.1, usdToCny: 7.0, vipReward: 0.05 }
  // One token is worth 0.0842 x 7.1826 = 0.60477492 CNY, so 50 CNY is 82.675386 tokens and 12.5 %
  // of that is the fee, 10.334423.
  const DAY = { hashToCny: 1.25, tokenToUsd: 0.0842, usdToCny: 7.1826, vipReward: 0.05 }
  type Texts = [gift: string, fee: string, consume: string | undefined, token: string | undefined]

  // For the example, gift is 100 x 10 x 2 / (0.5 x 100) = 40 and fee is 100 x 10 / (0.7 x 100) =
  // 14.285714. Without `vipReward` all four read "0.00", though its value enters none of the sums.
  // With it present, an unusable rate gives "0.00" for gift and fee but undefined for consume and
  // token, where the page puts its own text.
  it.each<[string, ExchangeRateModel | undefined, number, number, Texts]>([
    ['the example', EXAMPLE, 100, 10, ['40.000000', '14.285714', '200.000000', '142.857143']],
    ['ratio 0', EXAMPLE, 100, 0, ['0.000000', '0.000000', '200.000000', '142.857143']],
    ['the day, 50 yuan at 12.5 %', DAY, 50, 12.5, ['10.000000', '10.334423', '40.000000', '82.675386']],
    ['no rate model', undefined, 100, 10, ['0.00', '0.00', '0.00', '0.00']],
    ['no vipReward', { ...EXAMPLE, vipReward: undefined }, 100, 10, ['0.00', '0.00', '0.00', '0.00']],
    ['hashToCny absent', { ...EXAMPLE, hashToCny: undefined }, 100, 10, ['0.00', '14.285714', undefined, '142.857143']],
    ['hashToCny 0', { ...EXAMPLE, hashToCny: 0 }, 100, 10, ['0.00', '14.285714', undefined, '142.857143']],
    ['tokenToUsd absent', { ...EXAMPLE, tokenToUsd: undefined }, 100, 10, ['40.000000', '0.00', '200.000000', undefined]],
    ['usdToCny 0', { ...EXAMPLE, usdToCny: 0 }, 100, 10, ['40.000000', '0.00', '200.000000', undefined]],
  ])('%s', (_case, rate, amount, ratio, [gift, fee, consume, token]) => {
    const service = serviceWith(rate)
    expect([service.giftPointsText(amount, ratio), service.profitFeeText(amount, ratio)]).toEqual([gift, fee])
    expect([service.consumePointsText(amount), service.exchangeTokenText(amount)]).toEqual([consume, token])
  })

  it('rounds the sixth decimal half up, exactly', () => {
    // 0.0000005 sits on the half and goes up; a floating-point sum is taken at its shortest text.
    const service = serviceWith({ hashToCny: 1, tokenToUsd: 1, usdToCny: 1, vipReward: 0 })
    // A `vipReward` of 0 still counts as present, so the estimate is worked out.
    expect(service.consumePointsText('0.0000005')).toBe('0.000001')
    expect(service.exchangeTokenText(0.1 + 0.2)).toBe('0.300000')
  })
})

describe('ExchangeRateService.fetchRate', () => {
  it('keeps and stores the rates of a successful reply', async () => {
    const fetch = vi.spyOn(HttpService, 'requestByMethod').mockResolvedValue({ success: true, result: RATES })
    const store = vi.spyOn(DoSharedPreferences, 'setData').mockResolvedValue(true)
    const service = new ExchangeRateService()

    await expect(service.fetchRate()).resolves.toEqual(RATES)

    expect(fetch).toHaveBeenCalledWith('/conversion')
    expect(service.rate.value).toEqual(RATES)
    // What is stored is the `toJson` form. It equals the reply here because all five rates are
    // set; an absent one would be written as null.
    expect(store).toHaveBeenCalledWith(CONVERSION_KEY, RATES)
    // The service logs under the timer's tag, not under its own name.
    expect(lines).toContainEqual({ level: 'info', tag: 'DoTimerService', text: '更新汇率成功' })
  })

  // The first two replies end at the `success` check. The third throws while the model is read,
  // which happens before the ref is assigned, so no half-read rates can replace the old ones.
  it.each([
    ['a refused reply', () => Promise.resolve({ success: false, message: '系统繁忙' })],
    ['no reply at all', () => Promise.resolve(undefined)],
    ['a rate that is not a number', () => Promise.resolve({ success: true, result: { ...RATES, usdToCny: '7.2' } })],
  ])('leaves the previous rates in place after %s', async (_case, reply) => {
    vi.spyOn(DoSharedPreferences, 'setData').mockResolvedValue(true)
    const service = serviceWith(RATES)
    vi.spyOn(HttpService, 'requestByMethod').mockImplementation(reply)

    await expect(service.fetchRate()).resolves.toBeUndefined()

    expect(service.rate.value).toEqual(RATES)
    expect(service.tokenToCnyText(10)).toBe('36.00')
  })

  // The rejection ends inside `fetchRate`; the timer discards the returned promise, so nothing
  // else would catch it.
  it('logs a thrown failure and answers nothing', async () => {
    vi.spyOn(HttpService, 'requestByMethod').mockRejectedValue(new Error('socket hang up'))

    await expect(new ExchangeRateService().fetchRate()).resolves.toBeUndefined()

    expect(lines).toContainEqual({ level: 'error', tag: 'DoTimerService', text: '获取汇率失败：Error: socket hang up' })
  })
})

describe('DoTimerService', () => {
  // The fake clock has to be in place before `onInit` calls `setInterval`, or advancing it would
  // not move the interval.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fetches at start, again every 300 s, and never after it is closed', () => {
    const rates = new ExchangeRateService()
    // The spy sits on the very object handed to the timer, which looks the method up again on
    // every beat.
    const fetchRate = vi.spyOn(rates, 'fetchRate').mockResolvedValue(undefined)
    const timer = new DoTimerService(300, rates)

    timer.onInit()
    expect(lines).toContainEqual({ level: 'info', tag: 'DoTimerService', text: 'DoTimerService onInit' })
    expect(fetchRate).toHaveBeenCalledTimes(1)

    // One millisecond short of the interval: the second fetch must not come early. The 600 s
    // further on add two beats, making four calls.
    vi.advanceTimersByTime(299_999)
    expect(fetchRate).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(fetchRate).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(600_000)
    expect(fetchRate).toHaveBeenCalledTimes(4)

    timer.onClose()
    vi.advanceTimersByTime(3_000_000)
    expect(fetchRate).toHaveBeenCalledTimes(4)
    // No pending timer is left, so the interval was really cleared and not just silent.
    expect(vi.getTimerCount()).toBe(0)
  })
})
