import { showDialog } from '@/core/navigation/dialogs'
import { navigator } from '@/core/navigation/navigator'
import { SliderCaptchaController } from './SliderCaptchaController'
import SliderCaptchaDialog from './SliderCaptchaDialog.vue'

/**
 * Shows the puzzle in a dialog and resolves with the puzzle's key once a check passes, or undefined when the
 * user closes it. A controller without a puzzle loads one first.
 */
export function showSliderCaptcha(controller: SliderCaptchaController = new SliderCaptchaController()): Promise<string | undefined> {
  if (!controller.view.captcha.value && !controller.view.loading.value) void controller.loadCaptcha()
  return showDialog<string>(
    SliderCaptchaDialog,
    { kind: 'LOGIN', controller, onSuccess: (key: string) => navigator.back(key) },
    { dismissible: true },
  )
}

/** A check for the SMS code button: passes once the user has solved a puzzle. */
export async function sliderCaptchaStep(): Promise<boolean> {
  return (await showSliderCaptcha()) !== undefined
}
