import { showDialog } from '@/core/navigation/dialogs'
import MoreMenu from './MoreMenu.vue'

/** Drops the quick-entry panel in below the status bar; a tap outside it or back closes it. */
export function showMoreMenu(): Promise<void> {
  return showDialog(MoreMenu, {}, { dismissible: true }).then(() => undefined)
}
