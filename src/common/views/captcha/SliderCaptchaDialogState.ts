import { screen } from '@/core/screen/screenAdapter'
import { captchaLayoutOf } from './sliderCaptchaModels'
import type { SliderCaptchaController } from './SliderCaptchaController'

/** Added to the reached position before it is sent, as the back end expects. */
export const CAPTCHA_SENT_OFFSET = 5

/**
 * The position the back end checks: the piece's left offset in the picture's own pixels, truncated, plus 5.
 * The drag happens in CSS pixels of a picture drawn `widthScale` times its design width, so the offset is
 * divided back by that scale; otherwise a wide screen would send a position beyond the gap.
 */
export function sentCaptchaPosition(position: number, widthScale: number): number {
  const scale = widthScale > 0 ? widthScale : 1
  return Math.trunc(position / scale) + CAPTCHA_SENT_OFFSET
}

/** The dragging state of one shown puzzle: turns pointer positions into the piece's offset and the check. */
export class SliderCaptchaDialogState {
  dragStartX = 0
  startPosition = 0
  dragging = false

  constructor(
    readonly controller: SliderCaptchaController,
    private readonly onSuccess: (key: string) => void,
    private readonly widthScale: () => number = () => screen.factors.width,
  ) {
    controller.resetPosition()
  }

  /** The rightmost offset: the picture's full width. */
  private maxPosition(): number {
    const layout = captchaLayoutOf(this.controller.view.captcha.value)
    return layout ? layout.originalWidth * this.widthScale() : 0
  }

  dragStart(pointerX: number): void {
    // The refused puzzle is on its way out; a new drag waits for the next one.
    if (this.controller.isShowingCheckFailure) return
    this.dragging = true
    this.dragStartX = pointerX
    this.startPosition = this.controller.view.position.value
  }

  dragUpdate(pointerX: number): void {
    if (!this.dragging) return
    const next = this.startPosition + (pointerX - this.dragStartX)
    this.controller.setPosition(Math.min(Math.max(next, 0), this.maxPosition()))
  }

  /** Ends the drag and checks the reached position; a refused check snaps back, says so, then loads a new puzzle. */
  async dragEnd(): Promise<boolean> {
    if (!this.dragging) return false
    this.dragging = false
    const view = this.controller.view
    const x = sentCaptchaPosition(view.position.value, this.widthScale())
    const passed = await this.controller.verify(x)
    if (passed) {
      this.onSuccess(view.captcha.value?.key ?? '')
      return true
    }
    this.controller.showCheckFailed()
    return false
  }
}
