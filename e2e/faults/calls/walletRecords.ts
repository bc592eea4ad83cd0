/**
 * The wallet's lock tab, record pages and address binding: the loads they make and the moves they send. Rows
 * as ./types.ts describes them. A page load shows no toast of its own (the client's notice says it), so the
 * loads skip the offline drill, which waits for a toast.
 */
import type { Page } from '@playwright/test'
import { pullDown } from '../../support/touch.ts'
import { MEMBER, expect, messageOr, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function openOnTop(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await page.evaluate(([name, routeArgs]) => void window.__navigator!.toNamed(name as string, routeArgs as Record<string, unknown>), [route, args] as const)
  await expect(screen(page, route)).toBeVisible()
}

async function openLockTab(page: Page): Promise<void> {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await page.getByTestId('tab-wallet').click()
  await page.getByRole('tab', { name: '锁仓' }).click()
  await expect(page.getByTestId('lock-record').first()).toBeInViewport({ ratio: 1 })
}

const walletLog: FaultCall = {
  call: 'wallet log: a page',
  path: '/wallet/log',
  page: '/wallet/transactions',
  async open(page) {
    await openOnTop(page, '/wallet/transactions', { walletType: 2 })
    await expect(page.getByTestId('record-card').first()).toBeVisible()
  },
  act: (page) => pullDown(page, screen(page, '/wallet/transactions').getByTestId('refresh-list')),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { records: [{ changeAmount: '12' }], pages: 'one' },
  drills: ['reload', 'back'],
}

/** A record page whose list comes in pages: a pull-down asks for page 1 again. */
const recordPage = (row: Pick<FaultCall, 'call' | 'path' | 'page' | 'wrongResult'>): FaultCall => ({
  ...row,
  async open(page) {
    await openOnTop(page, row.page)
    await expect(page.getByTestId('record-card').first()).toBeVisible()
  },
  act: (page) => pullDown(page, screen(page, row.page).getByTestId('refresh-list')),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload', 'back'],
})

const recordPages: FaultCall[] = [
  recordPage({
    call: 'LP rewards: a page',
    path: '/lp/member/logs',
    page: '/wallet/lp/logs',
    wrongResult: { records: [{ amount: 'many' }], pages: 'one' },
  }),
  recordPage({
    call: 'points changes: a page',
    path: '/member/memberPointsHistory/getByPage',
    page: '/wallet/points/history',
    wrongResult: { records: [{ variablePoint: 'some' }], pages: 'one' },
  }),
  recordPage({
    call: 'transfers: a page',
    path: '/wallet/wallet/getInternalPayPage',
    page: '/wallet/transfer/logs',
    wrongResult: { records: [{ payAmount: 12 }], pages: 'one' },
  }),
]

const lockRecords: FaultCall = {
  call: 'lock tab: the positions',
  path: '/position',
  method: 'GET',
  page: '/tabs',
  open: openLockTab,
  act: (page) => pullDown(page, page.getByTestId('lock-records').getByTestId('refresh-list')),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { list: [{ id: 1, amount: 100 }], total: 1, lockedAmount: 1500 },
  // The wallet tab is the frame's: back has no page of it to close.
  drills: ['reload'],
}

/** The terms come again with every pull-down of the records; the dialog's chips show them. */
const lockTerms: FaultCall = {
  ...lockRecords,
  call: 'lock tab: the terms',
  path: '/position/config',
  method: 'GET',
  wrongResult: [{ id: '1', lockDay: 'thirty' }],
}

const lock: FaultCall = {
  call: 'lock tab: lock an amount',
  path: '/position',
  method: 'POST',
  page: '/tabs',
  open: openLockTab,
  async act(page) {
    await page.getByTestId('lock-open').click()
    const dialog = page.getByTestId('lock-dialog')
    await dialog.locator('input').fill('10')
    await dialog.getByRole('button', { name: '30天' }).click()
    await page.getByTestId('lock-confirm').click()
    await expect(dialog).toBeHidden()
  },
  toast: messageOr('锁仓失败'),
  // Offline, the fake's lost connection makes the browser send the lock again once it is back (a network
  // retry the page never sees), so the drill's count of one refusal cannot hold; reload covers the lost reply.
  drills: ['reload'],
}

const bindWallet: FaultCall = {
  call: 'bind a wallet address',
  path: '/wallet/wallet/bindWallet',
  page: '/bind-wallet',
  async open(page) {
    await openOnTop(page, '/bind-wallet')
    await screen(page, '/bind-wallet').locator('input').fill('0x52908400098527886E0F7030069857D2E4169EE7')
  },
  act: (page) => page.getByTestId('bind-wallet-submit').click(),
  toast: messageOr('绑定失败'),
}

export const walletRecordCalls: FaultCall[] = [walletLog, ...recordPages, lockRecords, lockTerms, lock, bindWallet]
