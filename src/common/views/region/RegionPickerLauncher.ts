import { showDialog } from '@/core/navigation/dialogs'
import type { RegionModel } from './RegionModel'
import RegionPickerSheet from './RegionPickerSheet.vue'

export interface RegionPickerLauncherOptions {
  /** The sheet's title; every caller passes "选择地区". */
  title: string
  /** How many levels make a complete choice; every caller passes 3. */
  levelCount: number
  /** The level list to start from: one placeholder entry `{ id: '', name: '请选择', children: [] }`. */
  initialLevels: RegionModel[]
  /** Called once with the chosen levels when the choice completes; never when the sheet is closed. */
  onSelected: (levels: RegionModel[]) => void
}

/** Opens the region picker as a bottom sheet. */
export class RegionPickerLauncher {
  constructor(private readonly options: RegionPickerLauncherOptions) {}

  /** Shows the sheet; settles when it has closed, after a choice or without one. */
  show(): Promise<void> {
    return showDialog(RegionPickerSheet, { ...this.options }, { dismissible: true }).then(() => undefined)
  }
}
