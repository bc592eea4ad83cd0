import { closeDialog, showDialog as showVantDialog } from 'vant'
import 'vant/es/dialog/style'
import './confirmDialog.css'
import { navigator } from '@/core/navigation/navigator'
import { getPlainBool, setPlainBool } from '@/platform/preferences'
import { logger } from '@/core/log/logger'
import { describeError } from '@/core/util/errors'

export const CANCEL_TEXT = '取消'
const CANCEL_COLOUR = '#616161'
const CONFIRM_COLOUR = '#FC5A3D'

export const PHOTO_LIBRARY_PROMPT_KEY = 'permission_prompt_PermissionType.photoLibrary'
export const CLEAR_CACHE_PROMPT_KEY = 'permission_prompt_clear_cache_confirmation'

export interface ConfirmDialogOptions {
  title: string
  content: string
  confirmText: string
  /** The confirm text's colour; the accent colour when not given (a destructive action passes red). */
  confirmColor?: string
  /** Runs after the dialog has closed, when the user confirmed. Not waited for. */
  onConfirm?: () => unknown
  /** false leaves the confirm button alone (a notice with one button); default true. */
  showCancel?: boolean
  /** A tap outside closes the dialog like "取消"; default false. */
  closeOnClickOverlay?: boolean
}

function runAction(action: (() => unknown) | undefined, name: string): void {
  if (!action) return
  try {
    void Promise.resolve(action()).catch((error: unknown) => logger.error(name, describeError(error)))
  } catch (error) {
    logger.error(name, describeError(error))
  }
}

/**
 * The confirm dialog: the title, the content, then "取消" in grey and the confirm text in the accent colour.
 * Resolves when the dialog has closed, with whether the user confirmed; back closes it like "取消".
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const confirmed = await showAppDialog(options, options.showCancel ?? true)
  if (confirmed) runAction(options.onConfirm, 'showConfirmDialog')
  return confirmed
}

/**
 * A message with one button: the title, the content and the confirm text in the accent colour. Resolves when it
 * has closed: true for the button, false for back.
 */
export function showMessageDialog(options: { title: string; content: string; confirmText: string }): Promise<boolean> {
  return showAppDialog(options, false)
}

/** Dialogs asked for while one shows; Vant draws one at a time, so each waits for the one before. */
const waitingDialogs: (() => void)[] = []
let dialogShowing = false

function showNextDialog(): void {
  const next = waitingDialogs.shift()
  dialogShowing = next !== undefined
  next?.()
}

/**
 * The app's dialog, with or without "取消"; back closes it as "取消" would. A dialog asked for while another
 * shows opens when that one has closed, so every call settles exactly once and back always closes the dialog on
 * screen.
 */
function showAppDialog(
  options: Omit<ConfirmDialogOptions, 'onConfirm' | 'showCancel'>,
  withCancel: boolean,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const open = (): void => {
      let settled = false
      const finish = (confirmed: boolean): void => {
        if (settled) return
        settled = true
        overlay.remove()
        resolve(confirmed)
        showNextDialog()
      }
      const overlay = navigator.pushOverlay(() => {
        closeDialog()
        finish(false)
      })
      try {
        showVantDialog({
          title: options.title,
          message: options.content,
          className: 'app-confirm-dialog',
          showCancelButton: withCancel,
          closeOnClickOverlay: options.closeOnClickOverlay ?? false,
          cancelButtonText: CANCEL_TEXT,
          cancelButtonColor: CANCEL_COLOUR,
          confirmButtonText: options.confirmText,
          confirmButtonColor: options.confirmColor ?? CONFIRM_COLOUR,
          closeOnPopstate: false,
          allowHtml: false,
        }).then(
          () => finish(true),
          () => finish(false),
        )
      } catch (error) {
        logger.error('showConfirmDialog', describeError(error))
        finish(false)
      }
    }
    if (dialogShowing) waitingDialogs.push(open)
    else {
      dialogShowing = true
      open()
    }
  })
}

export interface NoticeDialogOptions {
  title: string
  content: string
  confirmText: string
  /** Runs after the dialog has closed through its button (not through back). Not waited for. */
  onConfirm?: () => unknown
}

/**
 * A dialog with one action: the title, the content and the button in the accent colour. Resolves when it has
 * closed, with whether the button closed it; back closes it without running the action.
 */
export async function showNoticeDialog(options: NoticeDialogOptions): Promise<boolean> {
  const confirmed = await showAppDialog(options, false)
  if (confirmed) runAction(options.onConfirm, 'showNoticeDialog')
  return confirmed
}

/** Closes the top route: the dialog, sheet or menu on top if one shows, else the top page. */
export function closeTopRoute(result?: unknown): void {
  navigator.back(result)
}

/** The clear-cache question; confirming remembers it and runs `onConfirm` (the about page clears the store). */
export function confirmClearCache(onConfirm: () => unknown): Promise<boolean> {
  return showConfirmDialog({
    title: '清除缓存',
    content: '确定要清除应用缓存吗？这将清除应用的本地存储数据，但不会影响您的账号信息。',
    confirmText: '确定清除',
    onConfirm: () => {
      void setPlainBool(CLEAR_CACHE_PROMPT_KEY, true).catch(() => undefined)
      return onConfirm()
    },
  })
}

/**
 * Asks once per installation before the photo library is opened. Starts `onGranted` at once when the user
 * agreed before, else after "确定"; "取消" keeps nothing, so the question comes again next time. Resolves when
 * the dialog has closed; the action is started, not waited for.
 */
export async function askPhotoLibraryAccess(onGranted: () => unknown): Promise<void> {
  const agreed = await getPlainBool(PHOTO_LIBRARY_PROMPT_KEY).catch(() => false)
  if (agreed) {
    runAction(onGranted, 'askPhotoLibraryAccess')
    return
  }
  await showConfirmDialog({
    title: '相册权限',
    content: '澜禾云商需要访问您的相册来选择图片，您是否同意授权？',
    confirmText: '确定',
    onConfirm: () => {
      void setPlainBool(PHOTO_LIBRARY_PROMPT_KEY, true).catch(() => undefined)
      return onGranted()
    },
  })
}
