/**
 * Picks one picture: from the photo library, or taken with the camera. This is the browser form, a file
 * input (`capture` asks a phone's browser for the camera); a native shell replaces this module with the
 * system's picker.
 */

export type ImageSource = 'gallery' | 'camera'

export interface PickImageOptions {
  source?: ImageSource
}

/**
 * Lets the user choose one picture. Resolves the file, or undefined when they cancel. Call it from a tap:
 * browsers open a file chooser only in answer to one.
 */
export function pickImage(options: PickImageOptions = {}): Promise<File | undefined> {
  return new Promise<File | undefined>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    input.setAttribute('aria-hidden', 'true')
    input.dataset.platformImagePicker = options.source ?? 'gallery'
    const finish = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true })
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}
