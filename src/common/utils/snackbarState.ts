import { shallowRef } from 'vue'
import type { MessageType, ToastColours } from '@/common/models/MessageType'

export type ToastPosition = 'top' | 'bottom'

/** The snackbar on screen. */
export interface SnackbarItem {
  id: number
  type: MessageType
  message: string
  position: ToastPosition
  /** Colours that replace the kind's own. */
  colours?: ToastColours
}

/** What the one snackbar view shows; undefined while nothing shows. */
export const currentSnackbar = shallowRef<SnackbarItem | undefined>(undefined)
