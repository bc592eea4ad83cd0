import { blockItems, type PageBlockModel } from '../pageData'

/** One picture slot of a picture block: which item it shows and how high it is (design units of height). */
export interface PictureSlot {
  item: number
  height: number
}

/** A group of slots side by side ("row") or one above the other ("column"), `gap` apart (design units). */
export interface SlotGroup {
  direction: 'row' | 'column'
  gap: number
  slots: PictureSlot[]
}

const row = (...slots: PictureSlot[]): SlotGroup => ({ direction: 'row', gap: 10, slots })
const column = (gap: number, ...slots: PictureSlot[]): SlotGroup => ({ direction: 'column', gap, slots })
const slot = (item: number, height: number): PictureSlot => ({ item, height })

/** The picture blocks: their groups, side by side at equal widths. */
export const PICTURE_LAYOUTS: Record<string, SlotGroup[]> = {
  flexOne: [row(slot(0, 100))],
  flexTwo: [row(slot(0, 100)), row(slot(1, 100))],
  flexThree: [row(slot(0, 100)), row(slot(1, 100)), row(slot(2, 100))],
  leftOneRightTwo: [row(slot(0, 100)), row(slot(1, 100), slot(2, 100))],
  leftTwoRightOne: [row(slot(0, 100), slot(1, 100)), row(slot(2, 100))],
  leftOneRightTwoUd: [row(slot(0, 100)), column(10, slot(1, 65), slot(2, 65))],
  leftTwoRightOneUd: [column(0, slot(0, 65), slot(1, 65)), row(slot(2, 100))],
}

/** The ten block types the renderer draws. */
export type BlockKind = 'carousel' | 'menu' | 'goods' | 'pictures' | 'none'

/** Which view draws a block; a block of an unknown type, or with too few items for its layout, draws nothing. */
export function blockKind(block: PageBlockModel): BlockKind {
  const type = block.type ?? ''
  if (type === 'carousel' || type === 'menu') return type
  if (type === 'goods') return goodsOf(block) ? 'goods' : 'none'
  const layout = PICTURE_LAYOUTS[type]
  if (!layout) return 'none'
  return blockItems(block).length >= itemsNeeded(layout) ? 'pictures' : 'none'
}

function itemsNeeded(layout: SlotGroup[]): number {
  return Math.max(...layout.flatMap((group) => group.slots.map((entry) => entry.item + 1)))
}

/** A goods block's first item, when it has goods and tabs; else nothing is drawn. */
export function goodsOf(block: PageBlockModel) {
  const first = blockItems(block)[0]
  if (!first || !first.listWay?.length || !first.titleWay?.length) return undefined
  return { goods: first.listWay, tabs: first.titleWay }
}
