import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DIALOG_CLOSE } from '@/core/navigation/dialogs'
import type { WriteOffRecordModel } from '../writeOffRecordModels'
import { WriteOffAuditController } from './WriteOffAuditController'
import WriteOffAuditSheet from './WriteOffAuditSheet.vue'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, get: http.get, imageUrl: (path: string) => path } }))
const preview = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/common/views/image/ImagePreview', () => ({ ImagePreview: preview }))

beforeEach(() => {
  http.get.mockReset().mockResolvedValue({ success: true, result: { merchant: 10 } })
  http.post.mockReset().mockResolvedValue({ success: true, result: true })
  preview.open.mockReset()
})

async function sheetFor(record: WriteOffRecordModel) {
  const controller = new WriteOffAuditController(record)
  controller.start()
  const close = vi.fn()
  const wrapper = mount(WriteOffAuditSheet, {
    props: { controller },
    global: { provide: { [DIALOG_CLOSE as symbol]: close } },
  })
  await flushPromises()
  return { wrapper, close, controller }
}

describe('the audit sheet', () => {
  it('shows an empty applicant and no proof block for a record without them', async () => {
    const { wrapper } = await sheetFor({ id: 'w1', status: 0, applyAmount: 100, applyProof: '' })
    expect(wrapper.get('[data-testid="audit-member"]').text()).toBe('')
    expect(wrapper.get('[data-testid="audit-amount"]').text()).toBe('100.0')
    expect(wrapper.find('[data-testid="audit-proof"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('申请凭证')
  })

  it('opens the proof full screen, and closes as undecided on a tap on the dimmed area', async () => {
    const { wrapper, close } = await sheetFor({ id: 'w1', status: 0, memberName: '王建国', applyProof: '/pictures/receipts/receipt-1.svg' })
    await wrapper.get('[data-testid="audit-proof"]').trigger('click')
    expect(preview.open).toHaveBeenCalledWith('/pictures/receipts/receipt-1.svg', expect.anything())
    await wrapper.get('[data-testid="write-off-audit-sheet"]').trigger('click')
    expect(close).toHaveBeenCalledWith(false)
  })

  it('closes as decided after a successful "通过"', async () => {
    const { wrapper, close } = await sheetFor({ id: 'w1', status: 0 })
    await wrapper.get('[data-testid="audit-pass"]').trigger('click')
    await flushPromises()
    expect(close).toHaveBeenCalledWith(true)
  })
})
