import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'
import type { PageBlockItemModel } from '../pageData'
import { followLink } from './blockLinks'

/**
 * The state of one block's view: the selected tab of a goods block and its goods. It belongs to the view
 * that draws the block, so it lives exactly as long as that view (a rebuild of the same block keeps it; a
 * new reading of the page makes new views and new state).
 */
export class PageBlockController {
  readonly tabIndex: Ref<number> = ref(0)
  readonly goods: ShallowRef<PageBlockGoodsModel[]> = shallowRef([])

  /** Selects a tab: its goods are those whose `type` is the tab's title exactly, in their order. */
  selectTab(index: number, allGoods: readonly PageBlockGoodsModel[], title: string): void {
    this.tabIndex.value = index
    this.goods.value = allGoods.filter((goods) => goods.type === title)
  }

  /** Follows the item's link object. */
  openLink(item: PageBlockItemModel): Promise<void> {
    return followLink(item)
  }
}
