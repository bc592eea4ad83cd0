import { HttpService } from '@/core/net/HttpService'
import { sliderCaptchaResponseFromJson, type SliderCaptchaResponse } from './sliderCaptchaModels'

/** The slider puzzle's two requests on the common service. The only kind the app asks for is "LOGIN". */
export class SliderCaptchaApi {
  /** A new puzzle. A missing reply (the client met a failure) is an error. */
  async fetch(): Promise<SliderCaptchaResponse> {
    const reply = await HttpService.instance.requestByMethod('/slider/LOGIN', undefined, 'GET')
    if (!reply) throw new Error('没有收到验证码')
    return sliderCaptchaResponseFromJson(reply)
  }

  /** Checks the reached position, in the picture's own pixels. Only the position travels. */
  async check(x: number): Promise<unknown> {
    const query = new URLSearchParams({ xPos: String(Math.trunc(x)) })
    return HttpService.instance.requestByMethod(`/slider/LOGIN?${query}`, undefined, 'POST')
  }
}
