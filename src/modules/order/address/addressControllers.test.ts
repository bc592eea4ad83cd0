/*
 * Runs the create, modify and manager controllers of the address book with spies on
 * `HttpService.instance` and `navigator` in place of the network and the pages. The form tests
 * follow the typed fields and the picked region through `save()` to the request body, the overlay
 * text and the closing of the page. The list tests follow deleting, creating and editing to the
 * reload that comes after them. Controllers go through `started()`, which also enters them in the
 * shared `controllers` array, so that the clean-up can close them before the spies are taken away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showBusy, showBusyError, showBusySuccess, showBusyText } from '@/common/utils/loadingOverlay'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import { AddressCreateController } from './AddressCreateController'
import { AddressManagerController } from './AddressManagerController'
import { AddressModifyController } from './AddressModifyController'
import type { AreaPicker } from './AddressFormController'
import { ADDRESS_TEXTS, type RegionOption } from './addressRules'

// Vitest lifts this call above the imports, so the controllers already import these stubs. They
// are made once for the whole module, which is why their recorded calls have to be cleared between
// tests.
vi.mock('@/common/utils/loadingOverlay', () => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  showBusySuccess: vi.fn(),
  showBusyText: vi.fn(),
  dismissBusy: vi.fn(),
}))

/**
 * Province and city have the same name but different codes, so the joined names must repeat "北京市"
 * and not merge it.
 */
const BEIJING: RegionOption[] = [
  { text: '北京市', value: '110000' },
  { text: '北京市', value: '110100' },
  { text: '东城区', value: '110101' },
]
/**
 * The third column is undefined, as for a city without districts; names and codes must then have
 * two parts each.
 */
const DONGGUAN: (RegionOption | undefined)[] = [{ text: '广东省', value: '440000' }, { text: '东莞市', value: '441900' }, undefined]

/**
 * Resolves to the same choice on every call; undefined stands for a cancelled pick.
 */
const picker = (choice: (RegionOption | undefined)[] | undefined): AreaPicker => async () => choice

let controllers: { close(): void }[] = []
// Controllers are closed first, while the spies still stand, so nothing they do on closing meets
// the real services.
afterEach(() => {
  for (const controller of controllers) controller.close()
  controllers = []
  vi.restoreAllMocks()
  // Restoring deals with the spies; this clears the calls counted on the overlay stubs, which
  // would otherwise spoil checks such as `toHaveBeenCalledTimes(1)` in a later test.
  vi.clearAllMocks()
})
// A stored user counts as signed in. `deleteAddress` returns before its question when the user
// list is empty, so the signed-out case removes this key again.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify({ id: '1800000000000000001', username: '13800138000' }))
})

/**
 * Starting runs `onInit`: the modify form is filled and the list sends its first load. A test of
 * the list must therefore spy on `get` before it calls this.
 */
function started<T extends { start(): void; close(): void }>(controller: T): T {
  controller.start()
  controllers.push(controller)
  return controller
}

/**
 * Fills what the user types but not the region, which comes from `pickRegion()`; without that pick
 * the form would stop at the region check.
 */
function fill(form: AddressCreateController | AddressModifyController): void {
  form.nameField.value = '陈思远'
  form.mobileField.value = '13900139000'
  form.detailField.value = '科技园南区 8 栋'
}

describe('the bodies sent', () => {
  // The forms are built by functions, so they come to life inside the test, after `beforeEach`,
  // and not while the table is read. In the last row "440000,441900" splits into two parts, fewer
  // than the three `fillForm` needs to set the single codes, yet the stored path must still be
  // sent unchanged.
  it.each<[string, () => Promise<AddressCreateController | AddressModifyController>, 'post' | 'put', Record<string, unknown>]>([
    [
      'a three-level pick',
      async () => {
        const form = started(new AddressCreateController(picker(BEIJING)))
        fill(form)
        await form.pickRegion()
        return form
      },
      'post',
      { name: '陈思远', mobile: '13900139000', consigneeAddressPath: '北京市,北京市,东城区', consigneeAddressIdPath: '110000,110100,110101', detail: '科技园南区 8 栋', isDefault: false },
    ],
    [
      'a city without districts',
      async () => {
        const form = started(new AddressCreateController(picker(DONGGUAN)))
        fill(form)
        form.isDefaultChecked.value = true
        await form.pickRegion()
        return form
      },
      'post',
      { name: '陈思远', mobile: '13900139000', consigneeAddressPath: '广东省,东莞市', consigneeAddressIdPath: '440000,441900', detail: '科技园南区 8 栋', isDefault: true },
    ],
    [
      'an untouched modify',
      async () => started(new AddressModifyController({ address: STORED })),
      'put',
      { id: STORED.id, name: STORED.name, mobile: STORED.mobile, consigneeAddressPath: STORED.consigneeAddressPath, consigneeAddressIdPath: STORED.consigneeAddressIdPath, detail: STORED.detail, isDefault: true },
    ],
    [
      'a stored id path of two parts',
      async () => started(new AddressModifyController({ address: { ...STORED, consigneeAddressPath: '广东省,东莞市', consigneeAddressIdPath: '440000,441900' } })),
      'put',
      { id: STORED.id, name: STORED.name, mobile: STORED.mobile, consigneeAddressPath: '广东省,东莞市', consigneeAddressIdPath: '440000,441900', detail: STORED.detail, isDefault: true },
    ],
  ])('%s', async (_case, make, method, body) => {
    const form = await make()
    const send = vi.spyOn(HttpService.instance, method).mockResolvedValue({ success: true } as ApiReply<never>)
    // A successful save goes back a page, so the navigation is stubbed.
    vi.spyOn(navigator, 'back').mockImplementation(() => undefined)
    await form.save()
    expect(send).toHaveBeenCalledTimes(1)
    const [path, sent] = send.mock.calls[0]!
    expect(path).toBe('/member/address')
    // Compared as lists of pairs because `toEqual` ignores the key order of objects, and the body
    // is form-encoded in its key order.
    expect(Object.entries(sent as Record<string, unknown>)).toEqual(Object.entries(body))
  })

  it('a cancelled pick keeps the earlier region and codes', async () => {
    // The first pick takes BEIJING from the array and the second takes undefined, the cancelled
    // one.
    const choices = [BEIJING, undefined]
    const form = started(new AddressCreateController(async () => choices.shift()))
    await form.pickRegion()
    await form.pickRegion()
    expect(form.regionText.value).toBe('北京市,北京市,东城区')
    expect([form.provinceCode, form.cityCode, form.areaCode]).toEqual(['110000', '110100', '110101'])
  })
})

/**
 * The tables above can read this constant although it is declared below them, because Vitest runs
 * the `describe` callbacks only after the module body has finished.
 */
const STORED = {
  id: '1850000000000000001',
  name: '张晓明',
  mobile: '13800138000',
  consigneeAddressPath: '广东省,深圳市,南山区',
  consigneeAddressIdPath: '440000,440300,440305',
  detail: '科技园南区',
  isDefault: true,
}

describe('saving', () => {
  // Columns: title, what the post gives, which overlay is shown, its text, and whether the page
  // closes. A message from the back end wins over the general text; a refusal without one, a
  // missing reply and a rejected promise all end in `saveFailed`.
  it.each<[string, ApiReply | undefined | 'throws', 'success' | 'error', string, boolean]>([
    ['saved', { success: true }, 'success', ADDRESS_TEXTS.saved, true],
    ['refused with a message', { success: false, message: '收货人姓名不能超过20个字符' }, 'error', '收货人姓名不能超过20个字符', false],
    ['refused without a message', { success: false }, 'error', ADDRESS_TEXTS.saveFailed, false],
    ['no reply', undefined, 'error', ADDRESS_TEXTS.saveFailed, false],
    ['a thrown error', 'throws', 'error', ADDRESS_TEXTS.saveFailed, false],
  ])('%s', async (_case, reply, state, text, closes) => {
    const form = started(new AddressCreateController(picker(BEIJING)))
    fill(form)
    await form.pickRegion()
    const post = vi.spyOn(HttpService.instance, 'post')
    if (reply === 'throws') post.mockRejectedValue(new Error('boom'))
    else post.mockResolvedValue(reply as ApiReply<never>)
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined)
    await form.save()
    expect(showBusy).toHaveBeenCalledWith(ADDRESS_TEXTS.saving)
    expect(state === 'success' ? showBusySuccess : showBusyError).toHaveBeenCalledWith(text)
    // The page goes back with `true`, the value `createAddress` compares with before it reloads
    // the list.
    if (closes) expect(back).toHaveBeenCalledWith(true)
    else expect(back).not.toHaveBeenCalled()
  })

  it('a double tap sends one save', async () => {
    const form = started(new AddressCreateController(picker(BEIJING)))
    fill(form)
    await form.pickRegion()
    // Replaced by the promise's own resolver once the post is called, so the test decides when the
    // reply arrives.
    let answer: (reply: ApiReply) => void = () => undefined
    const post = vi
      .spyOn(HttpService.instance, 'post')
      .mockImplementation(() => new Promise<ApiReply<never>>((resolve) => (answer = resolve as (reply: ApiReply) => void)))
    vi.spyOn(navigator, 'back').mockImplementation(() => undefined)
    const first = form.save()
    // The first save is still waiting for its reply here. This call has to return by itself; if it
    // waited for a reply too, the test would hang.
    await form.save()
    answer({ success: true })
    await first
    expect(post).toHaveBeenCalledTimes(1)
  })

  // Name, phone, region and street are all missing, but only the first failing check may speak.
  it('an untouched form says only the first check and sends nothing', async () => {
    const form = started(new AddressCreateController(picker(BEIJING)))
    const post = vi.spyOn(HttpService.instance, 'post')
    await form.save()
    expect(showBusyText).toHaveBeenCalledTimes(1)
    expect(showBusyText).toHaveBeenCalledWith(ADDRESS_TEXTS.noName)
    expect(post).not.toHaveBeenCalled()
  })

  it('the modify form shows what was stored', () => {
    const form = started(new AddressModifyController({ address: STORED }))
    expect([form.nameField.value, form.mobileField.value, form.detailField.value, form.regionText.value, form.isDefaultChecked.value]).toEqual([
      STORED.name, STORED.mobile, STORED.detail, STORED.consigneeAddressPath, true,
    ])
    // "440000,440300,440305" has three parts, so `fillForm` sets all three codes.
    expect([form.provinceCode, form.cityCode, form.areaCode]).toEqual(['440000', '440300', '440305'])
  })
})

describe('the address list', () => {
  const page = { success: true, result: { records: [STORED] } }

  // Columns: title, signed in, the answer to the question, and the success text. The signed-out
  // row would confirm, which shows that the user check comes before the question.
  it.each<[string, boolean, boolean, string | undefined]>([
    ['confirmed', true, true, '删除成功'],
    ['cancelled', true, false, undefined],
    ['signed out', false, true, undefined],
  ])('deleting, %s', async (_case, signedIn, confirmed, shown) => {
    if (!signedIn) localStorage.removeItem('userInfo')
    const get = vi.spyOn(HttpService.instance, 'get').mockResolvedValue(page as unknown as ApiReply<never>)
    const del = vi.spyOn(HttpService.instance, 'delete').mockResolvedValue({ success: true, message: '删除成功' } as ApiReply<never>)
    const ask = vi.fn(async () => confirmed)
    const list = started(new AddressManagerController(ask))
    await list.loadAddresses()
    // Starting and the explicit load have used `get` already; from here on the count covers only
    // the reload after the delete.
    get.mockClear()
    // The slash must reach the path as "%2F", or the id would split into two path segments.
    await list.deleteAddress('a/1')
    expect(ask).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    if (shown) {
      expect(del).toHaveBeenCalledWith('/member/address/delById/a%2F1', undefined, undefined, false)
      expect(showBusySuccess).toHaveBeenCalledWith(shown)
      // The reload is not awaited, but `loadAddresses` sends its request before its first `await`,
      // so the call is already counted.
      expect(get).toHaveBeenCalledTimes(1)
    } else {
      expect(del).not.toHaveBeenCalled()
      expect(showBusy).not.toHaveBeenCalled()
    }
  })

  it('a refused delete shows the message; no reply shows "请求失败"', async () => {
    vi.spyOn(HttpService.instance, 'get').mockResolvedValue(page as unknown as ApiReply<never>)
    const del = vi.spyOn(HttpService.instance, 'delete').mockResolvedValue({ success: false, message: '地址不存在' } as ApiReply<never>)
    const list = started(new AddressManagerController(async () => true))
    await list.deleteAddress('x')
    expect(showBusyError).toHaveBeenCalledWith('地址不存在')
    // From now on there is no reply at all, which takes the `!reply` branch with its fixed text
    // and not the back end's message.
    del.mockResolvedValue(undefined)
    await list.deleteAddress('x')
    expect(showBusyError).toHaveBeenCalledWith(ADDRESS_TEXTS.requestFailed)
  })

  it('a result without records is the empty list; the create form reloads the list only after a save', async () => {
    const get = vi.spyOn(HttpService.instance, 'get').mockResolvedValue({ success: true, result: {} } as unknown as ApiReply<never>)
    const list = started(new AddressManagerController(async () => true))
    await list.loadAddresses()
    expect(list.addressList.value).toEqual([])
    get.mockClear()
    // The form first closes without a result and then with `true`; only the second may cause a
    // reload.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true)
    await list.createAddress()
    expect(get).not.toHaveBeenCalled()
    await list.createAddress()
    expect(get).toHaveBeenCalledTimes(1)
    expect(toNamed).toHaveBeenCalledWith('/address-create')
  })

  it('"编辑" hands the address over and reloads however the form closes', async () => {
    const get = vi.spyOn(HttpService.instance, 'get').mockResolvedValue(page as unknown as ApiReply<never>)
    const list = started(new AddressManagerController(async () => true))
    get.mockClear()
    // Closes without a result, which would not reload after `createAddress` but must after
    // `editAddress`.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    await list.editAddress(STORED)
    expect(toNamed).toHaveBeenCalledWith('/address-modify', { address: STORED })
    expect(get).toHaveBeenCalled()
  })
})
