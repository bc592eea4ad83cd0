import { shallowRef } from 'vue'
import type { MessageType } from '@/common/models/MessageType'

export type ToastPosition = 'top' | 'bottom'

/** The snackbar on screen. */
export interface SnackbarItem {
  id: number
  type: MessageType
  message: string
  position: ToastPosition
}

/** What the one snackbar view shows; undefined while nothing shows. */
export const currentSnackbar = shallowRef<SnackbarItem | undefined>(undefined)
