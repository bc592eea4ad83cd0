import { showErrorToast } from '@/common/utils/toast'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { showDialog } from '@/core/navigation/dialogs'
import { navigator } from '@/core/navigation/navigator'
import { pickImage } from '@/platform/imagePicker'
import ScanSheet from './ScanSheet.vue'

const LOG_NAME = 'scanSheet'
export const SCAN_FAILED_TEXT = '扫描失败，请重试'

/**
 * The QR reader and its decoder (some 47 kB) load when a code is first read, not with every page that offers
 * the sheet; a reader that cannot load (offline) fails like any scan.
 */
const loadScanner = () => import('@/platform/scanner')

/** The camera's scanner screen; back closes it like its own close button. */
async function scanWithCameraClosableByBack(): Promise<string | undefined> {
  const { scanWithCamera } = await loadScanner()
  const closing = new AbortController()
  const overlay = navigator.pushOverlay(() => closing.abort())
  try {
    return await scanWithCamera({ signal: closing.signal })
  } finally {
    overlay.remove()
  }
}

async function readFromPhotoLibrary(): Promise<string | undefined> {
  const scanner = loadScanner()
  // Picking waits on the shopper; the reader loads meanwhile. A load failure is met once a picture is given.
  scanner.catch(() => undefined)
  const picture = await pickImage({ source: 'gallery' })
  return picture ? (await scanner).readQrFromPicture(picture) : undefined
}

/**
 * The app's one way to read a code: the sheet with "扫一扫" and "从相册选择". Gives the text read, or
 * undefined when the sheet was dismissed, nothing was picked or read, or the code holds no text. A failure
 * (no camera permission, no code in the picture, a scanner error) is logged and shows "扫描失败，请重试".
 */
export async function showScanSheet(): Promise<string | undefined> {
  const useCamera = await showDialog<boolean>(ScanSheet, {}, { dismissible: true })
  if (useCamera === undefined) return undefined
  try {
    const text = useCamera ? await scanWithCameraClosableByBack() : await readFromPhotoLibrary()
    return text ? text : undefined
  } catch (error) {
    logger.error(LOG_NAME, `扫描失败: ${describeError(error)}`)
    showErrorToast(SCAN_FAILED_TEXT)
    return undefined
  }
}

/** The same sheet under the name some callers use. */
export const scanSheet = showScanSheet
