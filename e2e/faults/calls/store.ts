/**
 * A store's own page: its record and its labels, both asked when the page opens, and its licence page. Opening
 * a page again in its own place asks again. Neither shows a toast for a failed reply (the client's notice says it); a label list
 * that cannot be read shows its error. Rows as ./types.ts describes them.
 */
import type { Page } from '@playwright/test'
import { MEMBER, expect, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

const STORE = { id: '1810000000000000001' }

async function openStore(page: Page): Promise<void> {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await page.evaluate((args) => void window.__navigator!.toNamed('/store-detail', args), STORE)
  await expect(page.getByTestId('store-detail-name')).toBeVisible()
}

/** The page opened again in its place: its start step asks again, and the stack stays as it was. */
const reopenStore = (page: Page) => page.evaluate((args) => void window.__navigator!.offNamed('/store-detail', args), STORE)

const storeRecord: FaultCall = {
  call: 'store page: the store',
  path: '/store/store/get/detail/*',
  method: 'GET',
  page: '/store-detail',
  open: openStore,
  act: reopenStore,
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { storeName: 12, collectionNum: 'many' },
  drills: ['reload', 'back'],
}

/** A label list of another shape: the page's error toast says so in short. */
const LABELS_UNREADABLE = '店铺标签: 数据格式错误'

const storeLabels: FaultCall = {
  call: 'store page: the labels',
  path: '/store/store/label/get/*',
  method: 'GET',
  page: '/store-detail',
  open: openStore,
  act: reopenStore,
  toast: { resultEmpty: LABELS_UNREADABLE, resultWrongTypes: LABELS_UNREADABLE },
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: [{ id: 3, labelName: ['茶'] }],
  drills: ['reload', 'back'],
}

/**
 * The licence page ("店铺印象"), opened with the store record the caller has (no page of the app opens it yet):
 * its licence card comes from the back end and waits for a usable reply.
 */
const LICENCE_ARGS = { store: { storeId: STORE.id, storeName: '晓明茶语小铺' } }

const storeLicence: FaultCall = {
  call: 'store licence page: the licence',
  path: '/store/store/get/licencePhoto/*',
  method: 'GET',
  page: '/store/licence',
  async open(page) {
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await page.evaluate((args) => void window.__navigator!.toNamed('/store/licence', args), LICENCE_ARGS)
    await expect(page.getByTestId('store-licence-card')).toBeVisible()
  },
  act: (page) => page.evaluate((args) => void window.__navigator!.offNamed('/store/licence', args), LICENCE_ARGS),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { companyName: 12, licencePhoto: ['a.png'] },
  drills: ['reload', 'back'],
}

export const storeCalls: FaultCall[] = [storeRecord, storeLabels, storeLicence]
