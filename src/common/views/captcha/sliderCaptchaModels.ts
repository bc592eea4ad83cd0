import { z } from 'zod'

/** A whole number that the back end may leave out or send as null. */
const wholeNumber = z.number().int().nullish()
const text = z.string().nullish()

const sliderCaptchaSchema = z.object({
  originalHeight: wholeNumber,
  sliderHeight: wholeNumber,
  effectiveTime: wholeNumber,
  slidingImage: text,
  sliderWidth: wholeNumber,
  originalWidth: wholeNumber,
  key: text,
  backImage: text,
  randomY: wholeNumber,
})

/** One slider puzzle: a background picture with a gap and the piece that fills it, both as Base64 text. */
export interface SliderCaptchaModel {
  /** Height of the background picture, in its own pixels. */
  originalHeight?: number
  sliderHeight?: number
  /** Kept as sent; the app does not use it. */
  effectiveTime?: number
  /** The piece's picture: Base64, optionally behind a data-URI prefix ending in a comma. */
  slidingImage?: string
  sliderWidth?: number
  originalWidth?: number
  key?: string
  backImage?: string
  /** The piece's vertical offset within the background, in the picture's pixels. */
  randomY?: number
}

/** The reply envelope of a puzzle fetch. */
export interface SliderCaptchaResponse {
  success?: boolean
  message?: string
  code?: number
  timestamp?: number
  result?: SliderCaptchaModel
}

const MODEL_KEYS = [
  'originalHeight',
  'sliderHeight',
  'effectiveTime',
  'slidingImage',
  'sliderWidth',
  'originalWidth',
  'key',
  'backImage',
  'randomY',
] as const satisfies readonly (keyof SliderCaptchaModel)[]

function withoutNulls<T extends object>(value: T): { [K in keyof T]: Exclude<T[K], null> } {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null && v !== undefined)) as {
    [K in keyof T]: Exclude<T[K], null>
  }
}

/** Reads a puzzle; a field of the wrong JSON type makes it throw. */
export function sliderCaptchaModelFromJson(json: unknown): SliderCaptchaModel {
  return withoutNulls(sliderCaptchaSchema.parse(json))
}

/** The nine keys in their order; absent values are written as null. */
export function sliderCaptchaModelToJson(model: SliderCaptchaModel): Record<string, unknown> {
  const json: Record<string, unknown> = {}
  for (const key of MODEL_KEYS) json[key] = model[key] ?? null
  return json
}

const envelopeSchema = z.object({
  success: z.boolean().nullish(),
  message: z.string().nullish(),
  code: wholeNumber,
  timestamp: wholeNumber,
  result: z.unknown().optional(),
})

/** Reads the fetch reply; "result" is read as a puzzle only when present. Throws on a malformed reply. */
export function sliderCaptchaResponseFromJson(json: unknown): SliderCaptchaResponse {
  const { result, ...envelope } = envelopeSchema.parse(json)
  const response: SliderCaptchaResponse = withoutNulls(envelope)
  if (result !== undefined && result !== null) response.result = sliderCaptchaModelFromJson(result)
  return response
}

export function sliderCaptchaResponseToJson(response: SliderCaptchaResponse): Record<string, unknown> {
  const json: Record<string, unknown> = {
    success: response.success ?? null,
    message: response.message ?? null,
    code: response.code ?? null,
    timestamp: response.timestamp ?? null,
  }
  if (response.result) json.result = sliderCaptchaModelToJson(response.result)
  return json
}

/** The sizes a puzzle is laid out with; a record without all of them cannot be shown. */
export interface SliderCaptchaLayout {
  originalWidth: number
  originalHeight: number
  sliderWidth: number
  sliderHeight: number
  randomY: number
}

export function captchaLayoutOf(model: SliderCaptchaModel | undefined): SliderCaptchaLayout | undefined {
  if (!model) return undefined
  const { originalWidth, originalHeight, sliderWidth, sliderHeight, randomY } = model
  if (
    originalWidth === undefined ||
    originalHeight === undefined ||
    sliderWidth === undefined ||
    sliderHeight === undefined ||
    randomY === undefined
  )
    return undefined
  return { originalWidth, originalHeight, sliderWidth, sliderHeight, randomY }
}
