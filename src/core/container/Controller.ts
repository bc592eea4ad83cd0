import { effectScope, watch, type EffectScope, type WatchSource, type WatchCallback, type WatchOptions } from 'vue'
import { logger } from '@/core/log/logger'
import type { Lifecycle } from './container'

/** Live controllers and timers, counted for development reports and leak checks. */
export const liveCounts = { controllers: 0, timers: 0 }

/**
 * The base of every page controller. Its reactive state, watchers and timers live in its own effect scope
 * and die with it when the container closes it.
 *
 * Subclasses override `onInit` (load the page's data), `onReady` and `onClose`, and create timers through
 * `setTimer` / `setRepeating` so that closing always cancels them.
 */
export abstract class Controller implements Lifecycle {
  /** The name used in logs and lookups; every subclass sets its own. */
  static readonly displayName: string = 'Controller'

  private readonly effects: EffectScope = effectScope(true)
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private closedFlag = false

  get name(): string {
    return (this.constructor as typeof Controller).displayName
  }

  get isClosed(): boolean {
    return this.closedFlag
  }

  start(): void {
    liveCounts.controllers++
    logger.info(this.name, `${this.name} onInit`)
    this.effects.run(() => this.onInit())
  }

  ready(): void {
    if (this.closedFlag) return
    logger.info(this.name, `${this.name} onReady`)
    this.effects.run(() => this.onReady())
  }

  close(): void {
    if (this.closedFlag) return
    this.closedFlag = true
    liveCounts.controllers--
    try {
      this.onClose()
    } finally {
      for (const timer of this.timers) {
        clearTimeout(timer)
        clearInterval(timer)
        liveCounts.timers--
      }
      this.timers.clear()
      this.effects.stop()
    }
  }

  /** The start step: load the page's data. */
  protected onInit(): void {}

  /** Runs after the frame that follows the start step. */
  protected onReady(): void {}

  /** The close step: release what the timers and watchers do not cover. */
  protected onClose(): void {}

  /**
   * Waits for `work` only while this controller is open: the value (or error) comes through as usual, but once
   * the controller has closed the returned promise never settles, so nothing after the `await` runs for a page
   * that is gone (no navigation, no toast, no state). `work` itself still runs to its end, so writes that must
   * finish (tokens, the member record) do finish.
   */
  protected whileOpen<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.closedFlag) resolve(value)
        },
        (error: unknown) => {
          if (!this.closedFlag) reject(error)
          else logger.warn(this.name, 'failed after the page closed', error)
        },
      )
    })
  }

  /** Runs `fn` inside the controller's effect scope, so watchers and computeds made there stop with it. */
  protected inScope<T>(fn: () => T): T {
    return this.effects.run(fn) as T
  }

  protected watch<T>(source: WatchSource<T>, callback: WatchCallback<T>, options?: WatchOptions): void {
    this.inScope(() => watch(source, callback, options))
  }

  /** A one-shot timer that the close step cancels. */
  protected setTimer(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (this.closedFlag) return setTimeout(() => undefined, 0)
    const handle = setTimeout(() => {
      if (this.timers.delete(handle)) liveCounts.timers--
      if (!this.closedFlag) run()
    }, ms)
    this.timers.add(handle)
    liveCounts.timers++
    return handle
  }

  /** A repeating timer that the close step cancels. */
  protected setRepeating(run: () => void, ms: number): ReturnType<typeof setInterval> {
    if (this.closedFlag) return setTimeout(() => undefined, 0)
    const handle = setInterval(() => {
      if (!this.closedFlag) run()
    }, ms)
    this.timers.add(handle)
    liveCounts.timers++
    return handle
  }

  /** Cancels a timer made by `setTimer` or `setRepeating` before it is due. */
  protected cancelTimer(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined || !this.timers.delete(handle)) return
    clearTimeout(handle)
    clearInterval(handle)
    liveCounts.timers--
  }
}
