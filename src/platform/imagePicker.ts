/**
 * Picks one picture: from the photo library, or taken with the camera. This is the browser form, a file
 * input (`capture` asks a phone's browser for the camera); a native shell replaces this module with the
 * system's picker.
 */

export type ImageSource = 'gallery' | 'camera'

export interface PickImageOptions {
  source?: ImageSource
  /** Largest width in pixels; a wider picture is scaled down (keeping its shape) and re-encoded. */
  maxWidth?: number
  /** Largest height in pixels, as `maxWidth`. */
  maxHeight?: number
  /** JPEG quality 0..1 of a re-encoded picture; given alone it re-encodes at the picture's own size. */
  quality?: number
}

const resizes = (options: PickImageOptions) =>
  options.maxWidth !== undefined || options.maxHeight !== undefined || options.quality !== undefined

/** The picture scaled into the bounds and encoded as JPEG; a picture the browser cannot decode goes as picked. */
async function resized(file: File, options: PickImageOptions): Promise<File> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const scale = Math.min(1, (options.maxWidth ?? Infinity) / bitmap.width, (options.maxHeight ?? Infinity) / bitmap.height)
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(bitmap, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality ?? 0.92))
    if (!blob) return file
    const name = file.name.replace(/\.[^./]*$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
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
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0] ?? undefined
        if (file && resizes(options)) void resized(file, options).then(finish, () => finish(file))
        else finish(file)
      },
      { once: true },
    )
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}
