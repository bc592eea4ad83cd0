/**
 * The key-value store that outlives a run. In the browser it is localStorage; a native shell replaces this
 * module (for example to keep the tokens in the system keychain) and nothing above it changes.
 *
 * Every operation is asynchronous because native stores are, and every failure is thrown: the preferences
 * wrapper above decides what a caller sees.
 */
export interface PreferencesStore {
  /** The stored text, or undefined when the key is absent. */
  getString(key: string): Promise<string | undefined>
  setString(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  /** Removes every key of the store. */
  clear(): Promise<void>
  /** Every key the store holds now. */
  keys(): Promise<string[]>
}

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available')
  return localStorage
}

export const browserPreferences: PreferencesStore = {
  async getString(key) {
    return storage().getItem(key) ?? undefined
  },
  async setString(key, text) {
    storage().setItem(key, text)
  },
  async remove(key) {
    storage().removeItem(key)
  },
  async clear() {
    storage().clear()
  },
  async keys() {
    const store = storage()
    return Array.from({ length: store.length }, (_, index) => store.key(index)).filter((key): key is string => key !== null)
  },
}

let active: PreferencesStore = browserPreferences

/** The store in use. */
export function preferencesStore(): PreferencesStore {
  return active
}

/** Puts another store in place (a native shell, or a test that needs a failing store). */
export function usePreferencesStore(store: PreferencesStore): void {
  active = store
}

/** A plain boolean kept outside the JSON wrapper; absent or anything but "true" reads as false. */
export async function getPlainBool(key: string): Promise<boolean> {
  return (await active.getString(key)) === 'true'
}

export async function setPlainBool(key: string, value: boolean): Promise<void> {
  await active.setString(key, value ? 'true' : 'false')
}
