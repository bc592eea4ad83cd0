/**
 * The store's side of write-off as 张晓明 (13800138000), the owner of store 1810000000000000001: the records
 * with their paging, the audit of a pending receipt at a chosen ratio, and an entry by a member's UID. Each
 * tap that moves the merchant wallet reaches the fake once.
 */
import QRCode from 'qrcode'
import { expect, test, type Page } from './support/test.ts'
import { control, recorded, startSignedIn, ZHANG } from './support/session.ts'
import { pullDown } from './support/touch.ts'

/**
 * A seeded receipt that is still waiting for its audit; kept as a string because 19 digits exceed
 * what a number holds exactly.
 */
const RECEIPT_ID = '1890000000000000001'

const records = (page: Page) => page.getByTestId('write-off-record')
const manage = (page: Page) => page.getByTestId('write-off-manage-page')

// Each test starts from the seeds: the balances and records another test changed are put back.
test.beforeEach(() => control('POST', '/reset'))

/** "商家管理" → "线下核销管理". */
async function openRecords(page: Page): Promise<void> {
  // Needs a signed-in merchant on the tab frame. It returns only when the first page of 20 is
  // there, so callers can start paging or pulling at once.
  await page.getByTestId('tab-storeManage').click()
  const dashboard = page.getByTestId('tab-page-storeManage')
  await dashboard.getByTestId('store-manage-entry').filter({ hasText: '线下核销管理' }).click()
  await expect(manage(page)).toBeVisible()
  await expect(records(page)).toHaveCount(20)
}

test('the records page 20 at a time to 45, and an approved receipt loses its "审核"', async ({ page, request }) => {
  await startSignedIn(page, request, ZHANG)
  await openRecords(page)

  for (const expected of [40, 45]) {
    await records(page).last().scrollIntoViewIfNeeded()
    await expect(records(page)).toHaveCount(expected)
  }
  await manage(page).getByTestId('refresh-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect(manage(page).getByText('没有更多数据了')).toBeVisible()
  // 45 records fill two pages and leave 5 for the third; that short page ends the list without a
  // request for page 4.
  expect((await recorded('/written/off/store/writtenPage')).map((entry) => entry.query.pageNumber)).toEqual(['1', '2', '3'])

  // Tied to the record's id rather than its place or text, so the same locator still finds the
  // card after the audit has changed its status.
  const receipt = records(page).and(page.locator(`[data-id="${RECEIPT_ID}"]`))
  await receipt.scrollIntoViewIfNeeded()
  await receipt.getByTestId('write-off-audit').click()
  const sheet = page.getByTestId('write-off-audit-sheet')
  await expect(sheet.getByTestId('audit-proof').locator('img')).toBeVisible()
  await expect(sheet.getByTestId('audit-ratio')).toHaveText('10.0%')
  await sheet.getByTestId('audit-ratio').click()
  await page.getByRole('button', { name: '12.0%' }).click()
  await expect(sheet.getByTestId('audit-ratio')).toHaveText('12.0%')

  await sheet.getByTestId('audit-pass').dblclick()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const audits = await recorded('/written/off/store/audit', 'POST')
  // Read after the sheet has closed, so one request here means the second tap of the double tap
  // sent nothing.
  expect(audits).toHaveLength(1)
  // A passed audit still fills `rejectReason`, with the same word as `audit`. The ratio goes out
  // as text without its percent sign.
  expect(audits[0]?.body).toMatchObject({ writtenId: RECEIPT_ID, audit: 'PASS', rejectReason: 'PASS', profitRatio: '12.0' })

  // No pull-down comes before this, so the card in the list must take on the new status by itself.
  await expect(receipt).toContainText('已核销')
  await expect(receipt.getByTestId('write-off-audit')).toHaveCount(0)
  await expect(receipt).toContainText('商家让利比例：12.0%')

  await manage(page).getByRole('tab', { name: '已拒绝' }).click()
  await expect(records(page).first()).toContainText('已拒绝')
  // A set folds repeats together, so equality with a single value means that no loaded card has
  // another status; an empty list would fail too. The line above waits for the filter first, as
  // `allTextContents` does not wait.
  expect(new Set(await records(page).getByTestId('write-off-status-chip').allTextContents())).toEqual(new Set(['已拒绝']))
  expect((await recorded('/written/off/store/writtenPage')).at(-1)?.query.status).toBe('2')
})

test('"录入核销" enters 88 for a member by UID once, and a pull-down lists it first', async ({ page, request }) => {
  await startSignedIn(page, request, ZHANG)
  await openRecords(page)
  await page.getByTestId('write-off-enter').click()
  const entry = page.getByTestId('merchant-apply-page')
  await expect(entry).toBeVisible()
  await expect(entry.getByTestId('merchant-apply-balance')).toHaveText('1880.00')

  // Typed key by key with a letter among the digits: the field drops the "a" and keeps the 19
  // digits of the UID.
  await entry.getByTestId('merchant-apply-uid').pressSequentially('18000000000000000a02')
  await expect(entry.getByTestId('merchant-apply-uid')).toHaveValue('1800000000000000002')
  // The third decimal is dropped, leaving 88.12; `fill` then replaces the whole value with the
  // amount used below.
  await entry.getByTestId('merchant-apply-amount').pressSequentially('88.123')
  await expect(entry.getByTestId('merchant-apply-amount')).toHaveValue('88.12')
  await entry.getByTestId('merchant-apply-amount').fill('88')
  const preview = entry.getByTestId('merchant-apply-preview')
  await expect(preview.getByTestId('merchant-apply-商家让利比例')).toHaveText('10.0%')
  // At 10.0 % the 88 gives up 8.8. The points given are 1.6 times that, 14.08, the fee about
  // 1.65351 times it, and the member's points 0.8 of the full 88, 70.4.
  await expect(preview.getByTestId('merchant-apply-让利积分')).toHaveText('14.080000')
  await expect(preview.getByTestId('merchant-apply-让利费')).toHaveText('14.550868')
  await expect(preview.getByTestId('merchant-apply-消费积分')).toHaveText('70.400000')

  await entry.getByTestId('merchant-apply-submit').dblclick()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(entry).toBeHidden()
  const entries = await recorded('/written/off/store/merchantApply', 'POST')
  expect(entries).toHaveLength(1)
  // `toEqual` covers the whole body: 88 is sent as 88.0, and the ratio shown in the preview is not
  // sent at all.
  expect(entries[0]?.body).toEqual({ applyAmount: '88.0', memberId: '1800000000000000002' })

  await expect(manage(page)).toBeVisible()
  await pullDown(page, manage(page).getByTestId('refresh-list'))
  await expect(records(page).first()).toContainText('商家录入')
  await expect(records(page).first()).toContainText('核销数量：88.0')
})

test('"扫一扫核销" hands the UID read from a member\'s code to the entry page', async ({ page, request }) => {
  await startSignedIn(page, request, ZHANG)
  await page.getByTestId('tab-storeManage').click()
  await page.getByTestId('tab-page-storeManage').getByTestId('store-manage-entry').filter({ hasText: '扫一扫核销' }).click()
  // Starts listening before the tap that opens the chooser, and is awaited only afterwards;
  // awaiting it here would block the tap, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('scan-sheet').getByText('从相册选择').click()
  // The picture is made in memory and its QR code holds just the UID, which must reach the entry
  // field unchanged.
  await (await chooser).setFiles({
    name: 'member.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer('1800000000000000002', { margin: 4, scale: 6 }),
  })
  await expect(page.getByTestId('merchant-apply-uid')).toHaveValue('1800000000000000002')
})
