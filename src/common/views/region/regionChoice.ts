import { PLACEHOLDER_NAME, type RegionModel } from './RegionModel'
import { RegionPickerLauncher } from './RegionPickerLauncher'

/**
 * A form's region row: the "选择地区" sheet with three levels, starting from one fresh placeholder level.
 * `onSelected` gets the chosen levels (top first) when the choice completes; settles when the sheet has closed.
 */
export function pickRegion(onSelected: (levels: RegionModel[]) => void): Promise<void> {
  return new RegionPickerLauncher({
    title: '选择地区',
    levelCount: 3,
    initialLevels: [{ id: '', name: PLACEHOLDER_NAME, children: [] }],
    onSelected,
  }).show()
}
