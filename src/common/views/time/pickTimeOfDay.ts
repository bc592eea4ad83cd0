import { showDialog } from '@/core/navigation/dialogs'
import TimeOfDaySheet from './TimeOfDaySheet.vue'
import type { TimeOfDay } from './timeOfDay'

export type { TimeOfDay } from './timeOfDay'

/** Opens the time-of-day picker at `initial` (now by default); resolves the confirmed time, or none when cancelled. */
export function pickTimeOfDay(initial?: TimeOfDay): Promise<TimeOfDay | undefined> {
  const now = new Date()
  return showDialog<TimeOfDay>(TimeOfDaySheet, { initial: initial ?? { hour: now.getHours(), minute: now.getMinutes() } }, { dismissible: true })
}

/** "HH:mm", both parts padded to two digits. */
export function timeOfDayText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`
}
