import { ref, shallowRef } from 'vue'
import { SliderCaptchaApi } from './SliderCaptchaApi'
import type { SliderCaptchaModel } from './sliderCaptchaModels'

export const CAPTCHA_READY_TEXT = '拖动滑块完成拼图'
export const CAPTCHA_LOADING_TEXT = '加载中...'
export const CAPTCHA_LOAD_FAILED_TEXT = '加载失败，点击刷新'
export const CAPTCHA_CHECK_FAILED_TEXT = '验证失败，请重试'

/** The puzzle's state, shown by `SliderCaptchaDialog` and changed by `SliderCaptchaController`. */
export class SliderCaptchaView {
  readonly captcha = shallowRef<SliderCaptchaModel | undefined>(undefined)
  /** The thumb's and the piece's left offset, in CSS pixels. */
  readonly position = ref(0)
  readonly loading = ref(false)
  readonly verifying = ref(false)
  readonly statusText = ref(CAPTCHA_READY_TEXT)

  constructor(readonly api: SliderCaptchaApi = new SliderCaptchaApi()) {}
}
