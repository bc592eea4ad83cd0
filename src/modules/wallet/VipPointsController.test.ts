/*
 * Tests the VIP points controller by itself and then the summary component fed by a real
 * controller, with the HTTP client as the mocked part. Each test sets the reply, starts the
 * controller, waits for the load to settle and reads either the refs or the rendered text. Log
 * lines are collected as well, because a logged failure is what tells a thrown error from a plain
 * refusal.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import VipPointsSummary from '@/common/views/vipPoints/VipPointsSummary.vue'
import { logger, type LogLine } from '@/core/log/logger'
import { VipPointsController } from './VipPointsController'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
/**
 * A zero timer fires after the pending promise callbacks have run, so a load whose reply is ready
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let lines: LogLine[]
beforeEach(() => {
  http.get.mockReset()
  lines = []
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the value of
  // listen is handed back here.
  return logger.listen((line) => lines.push(line))
})

/**
 * An Error given as the reply becomes a rejected request; anything else, undefined included, is
 * what the request resolves to.
 */
async function loaded(reply: unknown): Promise<VipPointsController> {
  http.get.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)))
  const controller = new VipPointsController()
  controller.start()
  await flush()
  return controller
}

describe('VipPointsController.load', () => {
  // The columns after the reply are the points, the threshold and whether a failure is logged.
  // Without a usable reply the values stay at 0 and 2500. In the unreadable total case the
  // threshold is already 3000 when the total fails, so the two values are not taken as a unit.
  it.each([
    ['a good reply', done({ standard: 3000, vipPointsTotal: 1875.25 }), 1875.25, 3000, false],
    ['a refusal', { success: false, message: '请先登录' }, 0, 2500, false],
    ['no reply', undefined, 0, 2500, false],
    ['a thrown request', new Error('offline'), 0, 2500, true],
    ['a total that is no number keeps the threshold read before it', done({ standard: 3000, vipPointsTotal: 'x' }), 0, 3000, true],
    ['no result', { success: true }, 0, 2500, false],
  ])('%s', async (_, reply, current, standard, failureLogged) => {
    const controller = await loaded(reply)
    expect(http.get).toHaveBeenCalledWith('/wallet/wallet/getVipPointSetting')
    expect([controller.currentPoints.value, controller.standardPoints.value, controller.isLoading.value]).toEqual([current, standard, false])
    expect(lines.some((line) => line.text.startsWith('加载VIP积分数据失败: '))).toBe(failureLogged)
  })

  it('a reply after the page closed changes nothing', async () => {
    // The empty function is a starting value; the promise below replaces it with its resolver as
    // soon as it is constructed.
    let answer: (value: unknown) => void = () => undefined
    http.get.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const controller = new VipPointsController()
    controller.start()
    expect(controller.isLoading.value).toBe(true)
    // Closing comes before the answer, so the 9 points that arrive must not be written.
    controller.close()
    answer(done({ standard: 1, vipPointsTotal: 9 }))
    await flush()
    expect(controller.currentPoints.value).toBe(0)
  })
})

describe('VipPointsSummary', () => {
  const text = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.find(`[data-testid="${id}"]`).text()

  it('shows only the spinner while loading, then the card', async () => {
    let answer: (value: unknown) => void = () => undefined
    http.get.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const controller = new VipPointsController()
    controller.start()
    const wrapper = mount(VipPointsSummary, { props: { controller } })
    expect(wrapper.find('[data-testid="vip-points-loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="vip-points-progress"]').exists()).toBe(false)
    answer(done({ standard: 2500, vipPointsTotal: 3260.5 }))
    await flush()
    // The flush settles the load, and nextTick then lets Vue bring the DOM up to date.
    await nextTick()
    expect(wrapper.find('[data-testid="vip-points-loading"]').exists()).toBe(false)
    expect(text(wrapper, 'vip-points-current')).toBe('3260.500000')
    expect(text(wrapper, 'vip-points-status')).toBe('恭喜您已达到VIP标准')
  })

  // Worked numbers: 2500 - 1875.25 leaves 624.75 to go, and 1875.25 / 2500 gives the ratio 0.7501.
  // The ratio stops at 1 for 9000 of 2500, and a threshold of 0 counts as reached with a full bar.
  // Equality also counts as reached.
  it.each([
    ['a failed load', { success: false }, '0.000000', '2500', '还差 2500.000000 积分达标', false, '0'],
    ['a threshold of 0', done({ standard: 0, vipPointsTotal: 0 }), '0.000000', '0', '恭喜您已达到VIP标准', true, '1'],
    ['points above the threshold', done({ standard: 2500, vipPointsTotal: 9000 }), '9000.000000', '2500', '恭喜您已达到VIP标准', true, '1'],
    ['points equal to the threshold', done({ standard: 2500, vipPointsTotal: 2500 }), '2500.000000', '2500', '恭喜您已达到VIP标准', true, '1'],
    ['points below it, exactly', done({ standard: 2500, vipPointsTotal: 1875.25 }), '1875.250000', '2500', '还差 624.750000 积分达标', false, '0.7501'],
  ])('%s', async (_, reply, current, standard, status, pill, ratio) => {
    const controller = await loaded(reply)
    const wrapper = mount(VipPointsSummary, { props: { controller } })
    await nextTick()
    expect(text(wrapper, 'vip-points-current')).toBe(current)
    expect(text(wrapper, 'vip-points-standard')).toBe(standard)
    expect(text(wrapper, 'vip-points-status')).toBe(status)
    expect(wrapper.find('[data-testid="vip-points-pill"]').exists()).toBe(pill)
    // Attributes are read back as text, which is why the expected ratios are strings.
    expect(wrapper.find('[data-testid="vip-points-progress"]').attributes('data-ratio')).toBe(ratio)
  })
})
