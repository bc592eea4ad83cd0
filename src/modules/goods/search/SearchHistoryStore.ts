import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'

export const SEARCH_HISTORY_KEY = 'searchHistory'

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string')
}

/**
 * The words the user searched, oldest first, each once, without a limit, under "searchHistory". A stored value
 * that is not a list of texts reads as an empty history, and the next search writes a fresh list over it, so a
 * damaged value never keeps the history from working again.
 */
export const SearchHistoryStore = {
  async read(): Promise<string[]> {
    const stored = await DoSharedPreferences.readData(SEARCH_HISTORY_KEY)
    return stored.kind === 'value' && isTextList(stored.value) ? stored.value : []
  },

  /** Moves the word to the end (the most recent), adding it when it was not there. */
  async add(word: string): Promise<void> {
    const words = (await SearchHistoryStore.read()).filter((entry) => entry !== word)
    words.push(word)
    await DoSharedPreferences.setData(SEARCH_HISTORY_KEY, words)
  },

  /** Removes the first entry equal to the word; with nothing stored, stores nothing. */
  async remove(word: string): Promise<void> {
    const stored = await DoSharedPreferences.readData(SEARCH_HISTORY_KEY)
    if (stored.kind !== 'value' || !isTextList(stored.value)) return
    const words = [...stored.value]
    const index = words.indexOf(word)
    if (index < 0) return
    words.splice(index, 1)
    await DoSharedPreferences.setData(SEARCH_HISTORY_KEY, words)
  },

  async clear(): Promise<void> {
    await DoSharedPreferences.removeData(SEARCH_HISTORY_KEY)
  },
}
