import { ref, shallowRef, type Ref } from 'vue'
import { showConfirmDialog } from '@/common/utils/dialogs'
import { describeError } from '@/core/util/errors'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { goodsApi } from '../goodsApi'
import { SearchHistoryStore } from './SearchHistoryStore'

const LOG = 'SearchController'
export const GOODS_LIST_ROUTE = '/goods-list'

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string')

/**
 * The search page: the words typed, the stored history (read once, at start) and the back end's hot words.
 * A search records the word and hands the page over to the goods list, so back leads to the page below.
 */
export class SearchController extends Controller {
  static override readonly displayName = LOG

  /** What the field holds; taken as typed (not trimmed: blanks count as words). */
  readonly currentWords: Ref<string> = ref('')
  readonly history: Ref<string[]> = shallowRef([])
  readonly hotWords: Ref<string[]> = shallowRef([])
  /** Set by the first search: the page is on its way out, so further taps do nothing. */
  private searched = false

  protected override onInit(): void {
    void this.loadHistory()
    void this.loadHotWords()
  }

  async loadHistory(): Promise<void> {
    const stored = await this.whileOpen(SearchHistoryStore.read())
    if (stored.length > 0) this.history.value = [...this.history.value, ...stored]
  }

  async loadHotWords(): Promise<void> {
    const reply = await this.whileOpen(goodsApi.hotWords())
    if (reply?.success !== true || reply.result === undefined || reply.result === null) return
    if (isTextList(reply.result)) this.hotWords.value = reply.result
    else logger.warn(LOG, 'hot words are not a list of texts')
  }

  async removeHistoryWord(word: string): Promise<void> {
    await this.whileOpen(SearchHistoryStore.remove(word))
    const index = this.history.value.indexOf(word)
    if (index >= 0) this.history.value = this.history.value.filter((_, at) => at !== index)
  }

  async clearHistory(): Promise<void> {
    await this.whileOpen(SearchHistoryStore.clear())
    this.history.value = []
  }

  /** The keyboard's action on the field: an empty text does nothing. */
  submit(text: string): void {
    if (text !== '') this.search(text)
  }

  /** The "搜索" button: searches what the field holds, unless it is empty. */
  pressSearch(): void {
    if (this.currentWords.value !== '') this.search(this.currentWords.value)
  }

  /** A tap on a history or hot word. */
  tapWord(word: string): void {
    this.currentWords.value = word
    this.search(word)
  }

  /** A long press on a word chip: asks, then deletes the word from the history. */
  askRemoveWord(word: string): Promise<boolean> {
    return showConfirmDialog({
      title: '温馨提示',
      content: '确定要删除该搜索记录么？',
      confirmText: '确定',
      onConfirm: () => this.removeHistoryWord(word),
    })
  }

  /** The delete icon of the history row: asks, then clears the history. */
  askClearHistory(): Promise<boolean> {
    return showConfirmDialog({
      title: '温馨提示',
      content: '确定要清空搜索历史么？',
      confirmText: '确定',
      onConfirm: () => this.clearHistory(),
    })
  }

  /** Records the word (not waited for: a storage failure never stops the search) and opens the list in place. */
  private search(word: string): void {
    if (this.searched) return
    this.searched = true
    SearchHistoryStore.add(word).catch((error: unknown) => logger.error(LOG, `记录搜索失败: ${describeError(error)}`))
    void navigator.offNamed(GOODS_LIST_ROUTE, { searchWords: word })
  }
}
