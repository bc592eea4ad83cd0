import { showDialog } from '@/core/navigation/dialogs'
import ViewExamples from './ViewExamples.vue'

/** Shows the shared-view examples above the app (development-tools builds, `?examples` in the address). */
export function openViewExamples(): void {
  void showDialog(ViewExamples, {}, { closableByBack: false })
}
