import { shallowRef, type Ref } from 'vue'
import type { GoodsCategoryModel } from './GoodsCategoryModel'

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
