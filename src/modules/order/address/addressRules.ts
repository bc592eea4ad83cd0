/**
 * The rules of the address forms, as plain functions: the phone rule, the checks in their order, the region a
 * picker choice gives, and the bodies the back end receives.
 */

/** 9 to 16 characters, digits with an optional leading "+", one bracketed area code, blanks, "-", "." or "/". */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/

export function isValidPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text)
}

export const ADDRESS_TEXTS = {
  noName: '请输入收货人姓名',
  badPhone: '请输入正确的手机号码',
  noRegion: '请选择所在地区',
  noDetail: '请输入详细地址',
  saving: '保存中...',
  saved: '保存成功',
  saveFailed: '保存失败',
  deleteQuestion: '确定删除该收货地址吗？',
  requestFailed: '请求失败',
} as const

/** What the user typed and chose; texts exactly as typed (nothing is trimmed). */
export interface AddressForm {
  name: string
  mobile: string
  detail: string
  /** Province, city and district names joined by ",". */
  regionText: string
  /** The division codes sent with the region, joined by ",". */
  regionIdPath: string
  isDefault: boolean
}

/** The first failing check's message, in the forms' order, or undefined when the form may be sent. */
export function firstFormProblem(form: AddressForm): string | undefined {
  if (form.name === '') return ADDRESS_TEXTS.noName
  if (!isValidPhone(form.mobile)) return ADDRESS_TEXTS.badPhone
  if (form.regionText === '') return ADDRESS_TEXTS.noRegion
  if (form.detail === '') return ADDRESS_TEXTS.noDetail
  return undefined
}

/** The create body (POST), or with `id` first the modify body (PUT), keys in the order the back end lists them. */
export function addressBody(form: AddressForm, id?: string): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = id === undefined ? {} : { id }
  body.name = form.name
  body.mobile = form.mobile
  body.consigneeAddressPath = form.regionText
  body.consigneeAddressIdPath = form.regionIdPath
  body.detail = form.detail
  body.isDefault = form.isDefault
  return body
}

/** One column of a picker choice: a place's name and its division code. */
export interface RegionOption {
  text: string
  value: string
}

export interface RegionChoice {
  regionText: string
  regionIdPath: string
  provinceCode?: string
  cityCode?: string
  areaCode?: string
}

/**
 * The region a picker choice gives: the names joined by "," and the codes joined by ",", from the same choice.
 * A column left empty (a city without districts) is left out of both, never sent as "undefined".
 */
export function regionFromChoice(options: readonly (RegionOption | undefined)[]): RegionChoice | undefined {
  const chosen = options.filter((option): option is RegionOption => !!option && option.value !== '' && option.text !== '')
  if (chosen.length === 0) return undefined
  return {
    regionText: chosen.map((option) => option.text).join(','),
    regionIdPath: chosen.map((option) => option.value).join(','),
    provinceCode: chosen[0]?.value,
    cityCode: chosen[1]?.value,
    areaCode: chosen[2]?.value,
  }
}
