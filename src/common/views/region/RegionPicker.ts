import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { regionApi } from './regionApi'
import { RegionModel } from './RegionModel'

const LOG_NAME = 'RegionPicker'
/** The parent id of the tree's top level. */
export const TOP_PARENT_ID = '0'

export interface RegionPickerOptions {
  /** How deep the walk goes; the choice completes when this many levels are chosen. */
  levelCount: number
  /** The level list to start from; callers pass one placeholder entry without options. */
  initialLevels: readonly RegionModel[]
  /** Called once with the chosen levels (top level first) when the choice is complete. */
  onComplete: (levels: RegionModel[]) => void
}

/**
 * The region walk behind the picker sheet: one entry per level, each holding the option chosen there and the
 * options offered there. Each level's options are loaded when it is reached.
 *
 * Loads are asynchronous, so an answer is applied only while it is still the latest load and the sheet is
 * open: a second tap during a slow load, or closing the sheet, makes the earlier answer go unused. A failed
 * load raises `loadFailed`, so the sheet can say so; `retry` (or tapping the same option again) asks again,
 * and the level whose next load failed stays chosen meanwhile.
 */
export class RegionPicker {
  readonly levels = shallowRef<RegionModel[]>([])
  readonly currentIndex = ref(0)
  /** The option whose children are on their way, so the sheet can mark it busy. */
  readonly loadingOptionId = ref<string | undefined>()
  /** The latest load failed; the sheet shows a line that retries it. */
  readonly loadFailed = ref(false)
  readonly currentOptions: ComputedRef<RegionModel[]> = computed(
    () => this.levels.value[this.currentIndex.value]?.children ?? [],
  )

  private latestLoad = 0
  private failedChoice: { index: number; option: RegionModel } | undefined
  private topLevelFailed = false
  private closed = false
  private completed = false

  constructor(private readonly options: RegionPickerOptions) {}

  /** Takes the initial levels and, when the first one has no options yet, loads the top level into it. */
  open(): void {
    this.levels.value = [...this.options.initialLevels]
    this.currentIndex.value = 0
    const first = this.levels.value[0]
    if (!first || first.children.length > 0) return
    void this.loadTopLevel()
  }

  private async loadTopLevel(): Promise<void> {
    const load = this.startLoad()
    const children = await this.loadLevel(TOP_PARENT_ID)
    if (!this.isLatest(load)) return
    if (!children) {
      this.topLevelFailed = true
      this.loadFailed.value = true
      return
    }
    const [entry, ...rest] = this.levels.value
    if (entry) this.levels.value = [{ ...entry, children }, ...rest]
  }

  /** Asks again for the level whose load failed last. */
  retry(): void {
    if (this.closed || this.completed) return
    if (this.failedChoice) void this.selectOption(this.failedChoice.index, this.failedChoice.option)
    else if (this.topLevelFailed) void this.loadTopLevel()
  }

  private startLoad(): number {
    this.failedChoice = undefined
    this.topLevelFailed = false
    this.loadFailed.value = false
    return ++this.latestLoad
  }

  /** The options under `parentId`; undefined when the load failed (the client has shown its message). */
  async loadLevel(parentId: string): Promise<RegionModel[] | undefined> {
    try {
      const reply = await regionApi.children(parentId)
      if (reply?.success !== true || reply.result === undefined || reply.result === null) return undefined
      return RegionModel.listFromJson(reply.result)
    } catch (error) {
      logger.error(LOG_NAME, `加载区域数据失败: ${describeError(error)}`)
      return undefined
    }
  }

  /** A tap on an option of level `index`. */
  async selectOption(index: number, option: RegionModel): Promise<void> {
    if (this.closed || this.completed) return
    const entry = this.levels.value[index]
    if (!entry) return
    const retrying = this.failedChoice?.index === index && this.failedChoice.option.id === option.id
    if (entry.id === option.id && !retrying) return

    const load = this.startLoad()
    const chosen: RegionModel = { ...entry, id: option.id, name: option.name, center: option.center }
    this.levels.value = [...this.levels.value.slice(0, index), chosen]
    if (this.levels.value.length >= this.options.levelCount) {
      this.complete()
      return
    }

    this.loadingOptionId.value = option.id
    const children = await this.loadLevel(option.id ?? '')
    if (!this.isLatest(load)) return
    this.loadingOptionId.value = undefined
    if (children === undefined) {
      this.failedChoice = { index, option }
      this.loadFailed.value = true
      return
    }
    if (children.length === 0) {
      // A region without children ends the walk at its own level.
      this.complete()
      return
    }
    this.levels.value = [...this.levels.value, RegionModel.placeholder({ id: option.id, path: option.path, children })]
    this.currentIndex.value = index + 1
  }

  /** A tap on a level's tab: show that level's options with its chosen one marked. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.levels.value.length) return
    this.currentIndex.value = index
  }

  /** The sheet is closing: nothing that arrives later changes it, and it reports nothing. */
  close(): void {
    this.closed = true
    this.loadingOptionId.value = undefined
  }

  isChosen(option: RegionModel): boolean {
    const entry = this.levels.value[this.currentIndex.value]
    return entry !== undefined && option.id !== undefined && entry.id === option.id
  }

  private isLatest(load: number): boolean {
    return !this.closed && !this.completed && load === this.latestLoad
  }

  private complete(): void {
    if (this.completed) return
    this.completed = true
    this.loadingOptionId.value = undefined
    this.options.onComplete([...this.levels.value])
  }
}

/**
 * Where the tab strip scrolls to bring a tab to its middle: the tab's centre minus half the strip's width,
 * kept between the strip's start and its last offset.
 */
export function tabStripOffset(tabLeft: number, tabWidth: number, stripWidth: number, maxOffset: number): number {
  const centred = tabLeft + tabWidth / 2 - stripWidth / 2
  return Math.min(Math.max(centred, 0), Math.max(maxOffset, 0))
}
