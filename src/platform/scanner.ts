import jsQR from 'jsqr'

/**
 * The QR code reader: the camera's scanner screen, and the reader of a code in a picture. This is the browser
 * form: the camera through getUserMedia, frames decoded with jsQR on a canvas; pictures decoded the same way.
 * A native shell replaces this module with the system's scanner, which may read bar codes too.
 */

/** A picture was read and holds no QR code (the native reader fails the same way). */
export class NoCodeFoundError extends Error {
  constructor() {
    super('no QR code in the picture')
    this.name = 'NoCodeFoundError'
  }
}

/** The camera cannot be used here: no camera API (an insecure page), or no camera at all. */
export class CameraUnavailableError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'CameraUnavailableError'
  }
}

/** Frames and pictures are decoded at most this many pixels on their longer side, so a frame takes little time. */
const FRAME_DECODE_SIZE = 640
const PICTURE_DECODE_SIZES = [1024, 2048]
/** Time between two decoded camera frames. */
const FRAME_INTERVAL_MS = 120

/** The text of the QR code in an RGBA picture, or undefined when none can be read. */
export function decodeQr(pixels: Uint8ClampedArray, width: number, height: number, thorough = false): string | undefined {
  const code = jsQR(pixels, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code ? code.data : undefined
}

/** Draws `source` at most `maxSide` on its longer side and decodes it. */
function decodeDrawable(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  maxSide: number,
  canvas: HTMLCanvasElement,
  thorough: boolean,
): string | undefined {
  const scale = Math.min(1, maxSide / Math.max(sourceWidth, sourceHeight))
  const width = Math.max(1, Math.round(sourceWidth * scale))
  const height = Math.max(1, Math.round(sourceHeight * scale))
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('canvas 2D context unavailable')
  context.drawImage(source, 0, 0, width, height)
  return decodeQr(context.getImageData(0, 0, width, height).data, width, height, thorough)
}

/**
 * Reads the QR code in a picture file. Resolves its text (possibly ""); rejects with `NoCodeFoundError` when
 * the picture holds none, or with the decoder's error when the file is not a picture.
 */
export async function readQrFromPicture(picture: Blob): Promise<string> {
  const bitmap = await createImageBitmap(picture)
  try {
    const canvas = document.createElement('canvas')
    const longer = Math.max(bitmap.width, bitmap.height)
    for (const size of PICTURE_DECODE_SIZES) {
      const text = decodeDrawable(bitmap, bitmap.width, bitmap.height, size, canvas, true)
      if (text !== undefined) return text
      if (size >= longer) break
    }
    throw new NoCodeFoundError()
  } finally {
    bitmap.close()
  }
}

export interface CameraScanOptions {
  /** Aborting closes the scanner screen; the scan then resolves undefined. */
  signal?: AbortSignal
}

/**
 * Opens the scanner screen over the app and reads the first QR code the camera sees. Resolves its text, or
 * undefined when the user closes the screen; rejects when the camera cannot be had (permission refused, no
 * camera, an insecure page).
 */
export async function scanWithCamera(options: CameraScanOptions = {}): Promise<string | undefined> {
  if (options.signal?.aborted) return undefined
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new CameraUnavailableError('camera API unavailable')
  }
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  })
  const screen = new ScannerScreen(stream)
  try {
    return await screen.run(options.signal)
  } finally {
    screen.close()
  }
}

/** The full-screen camera view with its viewfinder and close button, drawn outside the app's own views. */
class ScannerScreen {
  private readonly root = document.createElement('div')
  private readonly video = document.createElement('video')
  private readonly canvas = document.createElement('canvas')
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly stream: MediaStream) {
    this.root.className = 'platform-scanner'
    this.root.setAttribute('role', 'dialog')
    this.root.setAttribute('aria-label', '扫一扫')
    this.root.style.cssText =
      'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:#000'
    this.video.muted = true
    this.video.playsInline = true
    this.video.setAttribute('playsinline', '')
    this.video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
    const finder = document.createElement('div')
    finder.style.cssText =
      'position:relative;width:65vw;height:65vw;max-width:320px;max-height:320px;border:2px solid #fc5a3d;' +
      'border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45)'
    const hint = document.createElement('p')
    hint.textContent = '将二维码放入框内，即可自动扫描'
    hint.style.cssText =
      'position:absolute;left:0;right:0;bottom:18%;margin:0;color:#fff;font-size:14px;text-align:center'
    const close = document.createElement('button')
    close.type = 'button'
    close.setAttribute('aria-label', '关闭')
    close.textContent = '×'
    close.style.cssText =
      'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 12px);left:12px;width:40px;height:40px;' +
      'border:0;border-radius:20px;background:rgba(0,0,0,0.4);color:#fff;font-size:26px;line-height:40px'
    close.addEventListener('click', () => this.finish(undefined))
    this.root.append(this.video, finder, hint, close)
  }

  private finish: (text: string | undefined) => void = () => undefined
  private fail: (error: unknown) => void = () => undefined

  run(signal: AbortSignal | undefined): Promise<string | undefined> {
    return new Promise<string | undefined>((resolve, reject) => {
      let settled = false
      this.finish = (text) => {
        if (settled) return
        settled = true
        resolve(text)
      }
      this.fail = (error) => {
        if (settled) return
        settled = true
        reject(error)
      }
      signal?.addEventListener('abort', () => this.finish(undefined), { once: true })
      document.body.appendChild(this.root)
      this.video.srcObject = this.stream
      this.video.play().then(
        () => this.scanNextFrame(),
        (error: unknown) => this.fail(error),
      )
    })
  }

  private scanNextFrame(): void {
    this.timer = setTimeout(() => {
      try {
        const { videoWidth, videoHeight } = this.video
        const text =
          videoWidth > 0 && videoHeight > 0
            ? decodeDrawable(this.video, videoWidth, videoHeight, FRAME_DECODE_SIZE, this.canvas, false)
            : undefined
        if (text !== undefined) this.finish(text)
        else this.scanNextFrame()
      } catch (error) {
        this.fail(error)
      }
    }, FRAME_INTERVAL_MS)
  }

  close(): void {
    clearTimeout(this.timer)
    for (const track of this.stream.getTracks()) track.stop()
    this.video.srcObject = null
    this.root.remove()
  }
}
