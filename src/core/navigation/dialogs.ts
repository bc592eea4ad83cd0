import { markRaw, shallowReactive, type Component, type InjectionKey } from 'vue'
import { navigator } from './navigator'

/** A dialog drawn by the root view above every page, closed with a result like a route. */
export interface OpenDialog {
  readonly id: number
  readonly component: Component
  readonly props: Record<string, unknown>
  /** Whether a tap on the dim area closes it. */
  readonly dismissible: boolean
  close(result?: unknown): void
}

export interface DialogOptions {
  dismissible?: boolean
  /** When false, back does not close it (a forced dialog). */
  closableByBack?: boolean
}

/** What a dialog component injects to close itself. */
export const DIALOG_CLOSE: InjectionKey<(result?: unknown) => void> = Symbol('dialogClose')

let dialogCounter = 0

export const openDialogs: OpenDialog[] = shallowReactive([])

/** Shows `component` as a dialog and resolves with the result it closes with (undefined for back or a dim tap). */
export function showDialog<R = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
  options: DialogOptions = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const id = ++dialogCounter
    let settled = false
    const overlay = navigator.pushOverlay((result) => {
      if (options.closableByBack === false) return
      dialog.close(result)
    })
    const dialog: OpenDialog = {
      id,
      component: markRaw(component),
      props,
      dismissible: options.dismissible ?? false,
      close(result?: unknown) {
        if (settled) return
        settled = true
        overlay.remove()
        const index = openDialogs.findIndex((open) => open.id === id)
        if (index >= 0) openDialogs.splice(index, 1)
        resolve(result as R | undefined)
      },
    }
    openDialogs.push(dialog)
  })
}
