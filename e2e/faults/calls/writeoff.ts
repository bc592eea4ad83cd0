/**
 * The member's write-off calls: a code used, a face-to-face payment and an entry with proof. Their pages read
 * only `success`, so the rows try the six faults and the drills, not unusable results. A refusal is told by the
 * client's overlay alone; a request without any reply also gets the page's "请求失败，请重试". Rows as
 * ./types.ts describes them.
 */
import type { Page } from '@playwright/test'
import { expect, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

/** The page's own toast: only where no reply could be read. */
const NO_REPLY = { html: '请求失败，请重试', dropped: '请求失败，请重试', noService: '请求失败，请重试' }

const STORE = { id: '1810000000000000001', name: '晓明茶语小铺' }
const LI = { account: '13900139000', password: 'b123456' }
const WANG = { account: '13700137000', password: 'c123456', payPassword: '654321' }

async function openWriteOff(page: Page, member: { account: string; password: string }, route: string, pageId: string): Promise<void> {
  await startSignedIn(page, member.account, member.password)
  await page.evaluate(([name, args]) => void window.__navigator!.toNamed(name as string, args as Record<string, unknown>), [route, STORE] as const)
  await expect(page.getByTestId(pageId)).toBeVisible()
  await expect(page.getByTestId('store-picker-row')).toContainText(STORE.name)
}

const codeUse: FaultCall = {
  call: 'write-off: use a code',
  path: '/written/off/store/code/use',
  page: '/writtenoff/code/use',
  async open(page) {
    await openWriteOff(page, LI, '/writtenoff/code/use', 'write-off-code-use-page')
    await page.getByTestId('write-off-code-field').locator('input').fill('K7Q2M9XA')
  },
  act: (page) => page.getByTestId('write-off-code-submit').click(),
  toast: NO_REPLY,
}

const faceExchange: FaultCall = {
  call: 'write-off: pay face to face',
  path: '/written/off/member/aspectantApply',
  page: '/writtenoff/face',
  async open(page) {
    await openWriteOff(page, WANG, '/writtenoff/face', 'write-off-face-page')
    await page.getByLabel('兑换数量').fill('10')
    await page.getByTestId('face-submit').click()
    await expect(page.getByTestId('pay-password-sheet')).toBeVisible()
    for (const digit of WANG.payPassword) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  },
  // A failed payment keeps the overlay with the typed password, so "确认" can be tapped again.
  act: (page) => page.getByTestId('pay-password-sheet').getByRole('button', { name: '确认' }).click(),
  toast: NO_REPLY,
  // Back closes the password overlay first, not the page: the drill of a page closing does not apply.
  drills: ['offline', 'reload'],
}

const memberApply: FaultCall = {
  call: 'write-off: file an entry',
  path: '/written/off/member/apply',
  page: '/writtenoff/member/create',
  async open(page) {
    await openWriteOff(page, LI, '/writtenoff/member/create', 'write-off-member-apply-page')
    await page.getByLabel('核销数量').fill('12')
  },
  act: (page) => page.getByTestId('apply-submit').click(),
  toast: NO_REPLY,
}

export const writeOffCalls: FaultCall[] = [codeUse, faceExchange, memberApply]
