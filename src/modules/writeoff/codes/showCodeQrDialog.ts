import { showDialog } from '@/core/navigation/dialogs'

/**
 * Shows `code` as a QR code. The dialog and its QR painter load with the first dialog, not with the list.
 * `onCopy` is the copy action of the code under the picture.
 */
export async function showCodeQrDialog(code: string, onCopy: (code: string) => void): Promise<void> {
  const { default: dialog } = await import('./WriteOffCodeQrDialog.vue')
  await showDialog(dialog, { code, onCopy }, { dismissible: true })
}
