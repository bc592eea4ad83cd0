/*
 * Checks how the entry page turns two replies, the password check and the application record, into
 * a step, a button text and a route to open. The API, navigator and toasts are mocked, and
 * `started` queues both replies before the controller loads. One table covers the regular states
 * and a second the failures that must leave the step at 0. The remaining cases reload through
 * `onRevealed`, which needs a fresh pair of queued replies, and check the record's written form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { StoreApplyController } from './StoreApplyController'

/**
 * Created through `vi.hoisted` because the `vi.mock` factories below run before the module's
 * ordinary constants are set.
 */
const api = vi.hoisted(() => ({ canInitPassword: vi.fn(), record: vi.fn() }))
const nav = vi.hoisted(() => ({ toNamed: vi.fn() }))
const toasts = vi.hoisted(() => ({ showErrorToast: vi.fn(), showToast: vi.fn() }))
vi.mock('./storeApplyApi', () => ({ storeApplyApi: api }))
vi.mock('@/core/navigation/navigator', () => ({ navigator: nav }))
vi.mock('@/common/utils/toast', () => toasts)

let controller: StoreApplyController
beforeEach(() => {
  vi.resetAllMocks()
  // The reset above removes this resolved value too, so it is set again before each case.
  nav.toNamed.mockResolvedValue(undefined)
})
afterEach(() => controller?.close())

async function started(canInit: unknown, record: unknown): Promise<StoreApplyController> {
  api.canInitPassword.mockResolvedValueOnce(canInit)
  // An `Error` as the record stands for a request that throws, while `undefined` stands for one
  // that ends without a reply; the controller treats the two differently.
  if (record instanceof Error) api.record.mockRejectedValueOnce(record)
  else api.record.mockResolvedValueOnce(record)
  controller = new StoreApplyController()
  controller.start()
  await flushPromises()
  return controller
}

/**
 * The API tells whether a password can still be set up, so `false` means the member already has
 * one.
 */
const withPassword = { success: true, result: false }
const noPassword = { success: true, result: true }
const status = (storeDisable: unknown) => ({ success: true, result: { id: '1', storeDisable } })

describe('StoreApplyController', () => {
  // A missing password outranks any status, which is why OPEN still gives step 0. A refused
  // password check leaves `passwordSet` at its initial false and ends there as well. With a
  // password, "", APPLY and REFUSED give step 1, APPLYING gives step 2, and any other text falls
  // through to step 3.
  it.each([
    { name: 'no password, under review', canInit: noPassword, record: status('APPLYING'), step: 0, text: '去设置密码', enabled: true, opens: '/password-manage' },
    { name: 'no password, open', canInit: noPassword, record: status('OPEN'), step: 0, text: '去设置密码', enabled: true, opens: '/password-manage' },
    { name: 'password check refused', canInit: { success: false }, record: status('OPEN'), step: 0, text: '去设置密码', enabled: true, opens: '/password-manage' },
    { name: 'no record', canInit: withPassword, record: { success: true, result: null }, step: 1, text: '填写资质信息', enabled: true, opens: '/store-apply-qualification' },
    { name: 'status ""', canInit: withPassword, record: status(''), step: 1, text: '填写资质信息', enabled: true, opens: '/store-apply-qualification' },
    { name: 'APPLY', canInit: withPassword, record: status('APPLY'), step: 1, text: '填写资质信息', enabled: true, opens: '/store-apply-qualification' },
    { name: 'REFUSED', canInit: withPassword, record: status('REFUSED'), step: 1, text: '填写资质信息', enabled: true, opens: '/store-apply-qualification' },
    { name: 'a failed record fetch', canInit: withPassword, record: undefined, step: 1, text: '填写资质信息', enabled: true, opens: '/store-apply-qualification' },
    { name: 'APPLYING', canInit: withPassword, record: status('APPLYING'), step: 2, text: '审核中', enabled: false, opens: undefined },
    { name: 'OPEN', canInit: withPassword, record: status('OPEN'), step: 3, text: '店铺已开启', enabled: true, opens: undefined },
    { name: 'CLOSE', canInit: withPassword, record: status('CLOSE'), step: 3, text: '店铺已关闭', enabled: true, opens: undefined },
    { name: 'another text', canInit: withPassword, record: status('FROZEN'), step: 3, text: '提交审核', enabled: true, opens: undefined },
  ])('$name: step $step, "$text"', async ({ canInit, record, step, text, enabled, opens }) => {
    await started(canInit, record)
    expect(controller.loading.value).toBe(false)
    expect(controller.step.value).toBe(step)
    expect(controller.actionText()).toBe(text)
    expect(controller.actionEnabled()).toBe(enabled)
    controller.onAction()
    // Only the route is compared, because step 1 passes the record as a second argument. Steps 2
    // and 3 must open nothing, even where the button is enabled.
    expect(nav.toNamed.mock.calls.map(([route]) => route)).toEqual(opens ? [opens] : [])
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
  })

  // Each failure throws before `computeStep` is reached, so the step stays 0 even in the two rows
  // where the password is set. In the first row the throw comes before the record is requested, so
  // its queued reply goes unused.
  it.each([
    { name: 'a password result that is not a truth value', canInit: { success: true, result: 'yes' }, record: status('OPEN') },
    { name: 'a record value of the wrong type', canInit: withPassword, record: status(3) },
    { name: 'a thrown record fetch', canInit: withPassword, record: new Error('网络异常') },
  ])('$name: toast, step kept at 0, spinner gone', async ({ canInit, record }) => {
    await started(canInit, record)
    expect(toasts.showErrorToast).toHaveBeenCalledOnce()
    expect(controller.step.value).toBe(0)
    expect(controller.loading.value).toBe(false)
  })

  it('hands the record to the qualification step and reads the state again when the page is back on top', async () => {
    await started(withPassword, status('REFUSED'))
    controller.onAction()
    // The record must be handed over even though it was refused, so the next page receives the
    // data already stored.
    expect(nav.toNamed).toHaveBeenCalledWith('/store-apply-qualification', { applyModel: controller.applyModel.value })
    expect(controller.applyModel.value?.toJson().storeDisable).toBe('REFUSED')
    // The first pair of replies is used up, so the reload needs its own; APPLYING then moves the
    // step from 1 to 2.
    api.canInitPassword.mockResolvedValueOnce(withPassword)
    api.record.mockResolvedValueOnce(status('APPLYING'))
    controller.onRevealed()
    await flushPromises()
    expect(controller.step.value).toBe(2)
  })

  it('a member who just set a password moves on from step 0', async () => {
    await started(noPassword, status(''))
    expect(controller.actionText()).toBe('去设置密码')
    // The check now answers false, so `passwordSet` turns true, and the empty status leads to step
    // 1 instead of 0.
    api.canInitPassword.mockResolvedValueOnce(withPassword)
    api.record.mockResolvedValueOnce(status(''))
    controller.onRevealed()
    await flushPromises()
    expect(controller.actionText()).toBe('填写资质信息')
  })

  it('writes the record back with its 46 keys in order', async () => {
    await started(withPassword, { success: true, result: { storeTime: '09:00-18:00', stockWarning: 5, selfOperated: true } })
    const json = controller.applyModel.value!.toJson()
    const keys = Object.keys(json)
    expect(keys).toHaveLength(46)
    // Spot checks at the start, middle and end catch a key that was moved while the total stayed
    // 46.
    expect([keys[0], keys[25], keys[33], keys[45]]).toEqual(['id', 'stockWarning', 'selfOperated', 'memberId'])
    // Given values come back unchanged, and the absent `id` is written as null rather than left
    // out.
    expect([json.storeTime, json.stockWarning, json.selfOperated, json.id]).toEqual(['09:00-18:00', 5, true, null])
  })
})
