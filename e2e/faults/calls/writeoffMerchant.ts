/**
 * The store's write-off calls as 张晓明 (the seeded merchant): the merchant's entry by UID, the store's records
 * and the audit of a pending receipt. Rows as ./types.ts describes them.
 */
import type { Page } from '@playwright/test'
import { pullDown } from '../../support/touch.ts'
import { FAULT_400_MESSAGE, FAULT_REFUSAL_MESSAGE, MEMBER, expect, startSignedIn } from '../support.ts'
import type { Expected, FaultCall } from './types.ts'

/** The reply's message where there is one (an HTTP 400 or a refusal), else the page's own text. */
const messageOr = (fallback: Expected) => ({
  http500: fallback,
  http400: FAULT_400_MESSAGE,
  refusal: FAULT_REFUSAL_MESSAGE,
  html: fallback,
  dropped: fallback,
  noService: fallback,
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function openAsMerchant(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await page.evaluate(([name, routeArgs]) => void window.__navigator!.toNamed(name as string, routeArgs as Record<string, unknown>), [route, args] as const)
  await expect(screen(page, route)).toBeVisible()
}

const merchantApply: FaultCall = {
  call: 'merchant write-off: enter by UID',
  path: '/written/off/store/merchantApply',
  method: 'POST',
  page: '/writtenoff-merchant',
  async open(page) {
    await openAsMerchant(page, '/writtenoff-merchant', { memberId: '1800000000000000002' })
    await page.getByTestId('merchant-apply-amount').fill('88')
  },
  act: (page) => page.getByTestId('merchant-apply-submit').click(),
  toast: messageOr('创建失败'),
}

const recordPage: FaultCall = {
  call: "merchant write-off: the store's records",
  path: '/written/off/store/writtenPage',
  method: 'GET',
  page: '/writtenoff/record',
  async open(page) {
    await openAsMerchant(page, '/writtenoff/record')
    await expect(page.getByTestId('write-off-record')).toHaveCount(20)
  },
  act: (page) => pullDown(page, screen(page, '/writtenoff/record').getByTestId('refresh-list')),
  // The list shows no message of its own; the client's notice says what went wrong.
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { records: [{ id: 1890000000000000001, status: '0' }], pages: 'three' },
  // Offline the page would show only the client's notice, which the offline drill does not count.
  drills: ['reload', 'back'],
}

const audit: FaultCall = {
  call: 'merchant write-off: audit a receipt',
  path: '/written/off/store/audit',
  method: 'POST',
  page: '/writtenoff/record',
  async open(page) {
    await recordPage.open(page)
    await page.locator('[data-id="1890000000000000001"]').getByTestId('write-off-audit').click()
    await expect(page.getByTestId('write-off-audit-sheet')).toBeVisible()
  },
  act: (page) => page.getByTestId('audit-pass').click(),
  toast: messageOr('操作失败'),
  // Back closes the sheet, not the records page under it.
  drills: ['offline', 'reload'],
}

export const writeoffMerchantCalls: FaultCall[] = [merchantApply, recordPage, audit]
