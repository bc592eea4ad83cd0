import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MessageType } from '@/common/models/MessageType'
import { formEncode } from '@/core/net/requestShaping'
import type { WriteOffRecordModel } from '../writeOffRecordModels'
import { WriteOffAuditController } from './WriteOffAuditController'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, get: http.get } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
const PENDING: WriteOffRecordModel = { id: 'w1', status: 0, applyAmount: 100, applyProof: '/pictures/receipts/receipt-1.svg' }

beforeEach(() => {
  http.get.mockReset().mockResolvedValue(done({ merchant: 10 }))
  http.post.mockReset().mockResolvedValue(done(true))
  for (const mock of Object.values(toasts)) mock.mockReset()
})

async function opened(record: WriteOffRecordModel = PENDING) {
  const controller = new WriteOffAuditController(record)
  const closed = vi.fn()
  controller.attachClose(closed)
  controller.start()
  await flushPromises()
  return { controller, closed }
}

describe('audit', () => {
  it('sends the record, the decision as its own reason and the ratio as a real', async () => {
    const { controller } = await opened()
    controller.selectRatio(10)
    await controller.audit(false)
    const [path, body] = http.post.mock.calls[0] as [string, Record<string, string>]
    expect(path).toBe('/written/off/store/audit')
    expect(formEncode(body)).toBe('writtenId=w1&audit=REJECT&rejectReason=REJECT&profitRatio=10.0')
    const second = (await opened()).controller
    second.selectRatio(12)
    await second.audit(true)
    expect(formEncode(http.post.mock.calls[1]?.[1] as Record<string, string>)).toBe(
      'writtenId=w1&audit=PASS&rejectReason=PASS&profitRatio=12.0',
    )
  })

  it('shows "操作成功" and closes its sheet as decided', async () => {
    const { controller, closed } = await opened()
    await controller.audit(true)
    expect(toasts.showToast).toHaveBeenCalledWith('操作成功')
    expect(closed).toHaveBeenCalledWith(true)
  })

  it.each([
    ['a refusal with its message', () => Promise.resolve({ success: false, message: '该记录已审核' }), '该记录已审核'],
    ['a refusal without one', () => Promise.resolve({ success: false }), '操作失败'],
    ['no reply', () => Promise.resolve(undefined), '操作失败'],
    ['a thrown error', () => Promise.reject(new Error('boom')), '操作失败，请重试'],
  ])('%s: an error toast, the sheet stays, another try allowed', async (_name, reply, message) => {
    http.post.mockImplementationOnce(reply)
    const { controller, closed } = await opened()
    await controller.audit(true)
    expect(toasts.showToast).toHaveBeenCalledWith(message, MessageType.error)
    expect(closed).not.toHaveBeenCalled()
    await controller.audit(true)
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  it('sends one decision for taps on both buttons while one is out and after it succeeded', async () => {
    let answer: (reply: unknown) => void = () => undefined
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { controller } = await opened()
    void controller.audit(true)
    void controller.audit(false)
    answer(done(true))
    await flushPromises()
    await controller.audit(false)
    expect(http.post).toHaveBeenCalledOnce()
  })
})

describe('the ratio', () => {
  it('starts from the store setting, and a setting that is no row of the picker can be replaced by a pick', async () => {
    http.get.mockResolvedValue(done({ merchant: 12.5 }))
    const { controller } = await opened()
    expect(controller.profitRatio.value).toBe(12.5)
    controller.openRatioPicker()
    expect(controller.pickerVisible.value).toBe(true)
    controller.selectRatio(12)
    expect([controller.profitRatio.value, controller.pickerVisible.value]).toEqual([12, false])
    await controller.audit(true)
    expect((http.post.mock.calls[0]?.[1] as Record<string, string>).profitRatio).toBe('12.0')
  })

  it('keeps a ratio picked before the setting arrived', async () => {
    let answer: (reply: unknown) => void = () => undefined
    http.get.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const controller = new WriteOffAuditController(PENDING)
    controller.start()
    controller.selectRatio(20)
    answer(done({ merchant: 10 }))
    await flushPromises()
    expect(controller.profitRatio.value).toBe(20)
  })
})

describe('the proof', () => {
  it.each([
    ['a picture', PENDING.applyProof, true],
    ['an empty text', '', false],
    ['none', undefined, false],
  ])('%s shows the proof block: %s', async (_name, applyProof, shown) => {
    const { controller } = await opened({ ...PENDING, applyProof })
    expect(controller.hasProof).toBe(shown)
  })
})
