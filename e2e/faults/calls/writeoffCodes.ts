/**
 * The write-off lists' calls: the store's code list and the member's records. Both pages show no toast of their
 * own (the client's notice says what failed); the list stays and the footer offers the page again. Rows as
 * ./types.ts describes them.
 */
import type { Page } from '@playwright/test'
import { FAULT_400_MESSAGE, FAULT_REFUSAL_MESSAGE, expect, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

const MERCHANT = { account: '13800138000', password: 'a123456' }
const MEMBER = { account: '13900139000', password: 'b123456' }

async function openSignedIn(page: Page, account: { account: string; password: string }, route: string): Promise<void> {
  await startSignedIn(page, account.account, account.password)
  await page.evaluate((name) => void window.__navigator!.toNamed(name), route)
  await expect(page.locator(`section[data-route="${route}"]`).getByTestId('write-off-tab-0')).toBeVisible()
}

/** A tap on the other of the first two tabs: each tap is a tab change, so each asks page 1 again. */
async function switchTab(page: Page, route: string): Promise<void> {
  const screen = page.locator(`section[data-route="${route}"]`)
  const onFirst = (await screen.getByTestId('write-off-tab-0').getAttribute('aria-selected')) === 'true'
  await screen.getByTestId(onFirst ? 'write-off-tab-1' : 'write-off-tab-0').click()
}

const codeList: FaultCall = {
  call: 'write-off codes: the list',
  path: '/written/off/store/code/list',
  page: '/writtenoff/code',
  open: (page) => openSignedIn(page, MERCHANT, '/writtenoff/code'),
  act: (page) => switchTab(page, '/writtenoff/code'),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { records: [{ writtenCode: 'K7Q2M9XA' }], pages: '3' },
  // A list tells of a lost page in its footer, not in a toast.
  drills: ['reload', 'back'],
}

const memberRecords: FaultCall = {
  call: 'write-off records: the member’s list',
  path: '/written/off/member/writtenPage',
  page: '/writtenoff/member',
  open: (page) => openSignedIn(page, MEMBER, '/writtenoff/member'),
  act: (page) => switchTab(page, '/writtenoff/member'),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { records: [{ id: 7, status: '1' }], pages: 3 },
  drills: ['reload', 'back'],
}

/** "创建" with 100 typed: only `success` and `message` are read; a failure shows at the bottom and the page stays. */
const codeCreate: FaultCall = {
  call: 'write-off codes: create a code',
  path: '/written/off/store/code/create',
  page: '/writtenoff/code/create',
  async open(page) {
    await openSignedIn(page, MERCHANT, '/writtenoff/code')
    await page.getByTestId('write-off-code-create').click()
    await page.getByTestId('write-off-code-amount-input').fill('100')
  },
  act: (page) => page.getByTestId('write-off-code-submit').click(),
  toast: { http500: '创建失败', http400: FAULT_400_MESSAGE, refusal: FAULT_REFUSAL_MESSAGE, html: '创建失败', dropped: '创建失败', noService: '创建失败' },
}

/**
 * The merchants' default ratio, asked as the create page opens (opened again in its place here): a reply it
 * cannot use keeps the ratio the page starts with, and says nothing of its own.
 */
const defaultRatio: FaultCall = {
  call: 'write-off codes: the default ratio',
  path: '/written/off/getWrittenSetting',
  page: '/writtenoff/code/create',
  async open(page) {
    await openSignedIn(page, MERCHANT, '/writtenoff/code')
    await page.getByTestId('write-off-code-create').click()
    await expect(page.getByTestId('write-off-code-ratio-row')).toBeVisible()
  },
  act: (page) => page.evaluate(() => void window.__navigator!.offNamed('/writtenoff/code/create')),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { merchant: '10' },
  drills: ['reload', 'back'],
}

export const writeOffCodeCalls: FaultCall[] = [codeList, codeCreate, defaultRatio, memberRecords]
