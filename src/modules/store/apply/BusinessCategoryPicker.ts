import { shallowRef, type Ref } from 'vue'
import { showDialog } from '@/core/navigation/dialogs'
import type { GoodsCategoryModel } from './GoodsCategoryModel'
import BusinessCategorySheet from './BusinessCategorySheet.vue'

/** What the sheet shows while it is open: the search text and the categories that match it. */
export class BusinessCategoryPickerState {
  readonly searchText = shallowRef('')
  readonly shown: Ref<GoodsCategoryModel[]>

  constructor(private readonly categories: Readonly<Ref<readonly GoodsCategoryModel[]>>) {
    this.shown = shallowRef([...categories.value])
  }

  /** Names containing the text, ignoring Latin case and not trimmed; "" shows every category again. */
  filter(text: string): void {
    this.searchText.value = text
    if (text === '') {
      this.shown.value = [...this.categories.value]
      return
    }
    const wanted = text.toLowerCase()
    this.shown.value = this.categories.value.filter((category) => category.name !== undefined && category.name.toLowerCase().includes(wanted))
  }
}

export const BusinessCategoryPicker = {
  /** Opens the sheet; settles when it closes. The picked category arrives through `onPicked`. */
  show(
    categories: Readonly<Ref<readonly GoodsCategoryModel[]>>,
    onPicked: (category: GoodsCategoryModel) => void,
    current: GoodsCategoryModel | undefined,
  ): Promise<void> {
    return showDialog(BusinessCategorySheet, { categories, onPicked, current }, { dismissible: true }).then(() => undefined)
  },
}
