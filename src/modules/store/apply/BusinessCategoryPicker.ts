/*
 * Opens the category sheet as a dismissible dialog and re-exports the sheet's search state, so
 * callers import both from here.
 */
import type { Ref } from 'vue'
import { showDialog } from '@/core/navigation/dialogs'
import type { GoodsCategoryModel } from './GoodsCategoryModel'
import BusinessCategorySheet from './BusinessCategorySheet.vue'

export { BusinessCategoryPickerState } from './BusinessCategoryPickerState'

export const BusinessCategoryPicker = {
  /** Opens the sheet; settles when it closes. The picked category arrives through `onPicked`. */
  show(
    categories: Readonly<Ref<readonly GoodsCategoryModel[]>>,
    onPicked: (category: GoodsCategoryModel) => void,
    current: GoodsCategoryModel | undefined,
  ): Promise<void> {
    // The closing value is dropped, so a pick is known only through `onPicked`, never through the
    // promise.
    return showDialog(BusinessCategorySheet, { categories, onPicked, current }, { dismissible: true }).then(() => undefined)
  },
}
