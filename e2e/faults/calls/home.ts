/**
 * The home tab's activity entry ("聚推客"): a tap asks for the member's address of the activity page, and any
 * answer without a web address ends in the page's "暂时无法打开链接，请稍后重试！". The address is remembered once
 * it came, so every tap of a row still asks. Rows as ./types.ts describes them.
 */
import type { Page } from '@playwright/test'
import { MEMBER, expect, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

const UNAVAILABLE = '暂时无法打开链接，请稍后重试！'

const activityEntry = (page: Page) => page.getByTestId('tab-page-home').getByTestId('menu-entry').filter({ hasText: '聚推客' })

const activity: FaultCall = {
  call: 'home: the activity entry',
  path: '/jtk/activity',
  method: 'GET',
  page: '/tabs',
  async open(page) {
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await expect(activityEntry(page)).toBeVisible()
  },
  act: (page) => activityEntry(page).click(),
  toast: {
    http500: UNAVAILABLE,
    http400: UNAVAILABLE,
    refusal: UNAVAILABLE,
    html: UNAVAILABLE,
    dropped: UNAVAILABLE,
    noService: UNAVAILABLE,
    resultNull: UNAVAILABLE,
    resultEmpty: UNAVAILABLE,
    resultWrongTypes: UNAVAILABLE,
  },
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { h5: 42 },
  // The home is a tab of the frame, the first page of the stack: back has no page of it to close.
  drills: ['offline', 'reload'],
}

export const homeCalls: FaultCall[] = [activity]
