import { markRaw, shallowReactive, type Component } from 'vue'
import { container, type Scope } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { loadWhenOnline } from '@/core/net/connectivity'

export type RouteArgs = Record<string, unknown>

/** How a page comes in: the default slide from the right, or a fade for the routes that ask for one. */
export interface RouteTransition {
  kind: 'slide' | 'fade'
  durationMs: number
}

export const DEFAULT_TRANSITION: RouteTransition = { kind: 'slide', durationMs: 300 }

/** A page component, or a loader of one (pages are loaded when first opened). */
export type PageSource = Component | (() => Promise<Component | { default: Component }>)

/** One entry of the route table. */
export interface RouteDefinition {
  /** The entry's number in the route table, which orders the list. */
  index: number
  name: string
  page: PageSource
  /** Registers the page's controllers in the route's scope, before its page is built. */
  binding?: (scope: Scope) => void
  /**
   * Loads the binding (and with it the feature's controllers) the first time the route opens, so features stay
   * out of the start-up bundle. Opening such a route waits for the load once.
   */
  loadBinding?: () => Promise<(scope: Scope) => void>
  transition?: RouteTransition
}

export interface OpenOptions {
  /**
   * false opens the route even when it is the one on top (a special page that links to another special page
   * opens it as a page of its own).
   */
  preventDuplicates?: boolean
}

/** One opened route: the same page opened twice is two instances with two scopes. */
export interface RouteInstance {
  readonly key: number
  readonly name: string
  readonly args: RouteArgs
  readonly scope: Scope
  readonly definition: RouteDefinition
  readonly transition: RouteTransition
  /** Settles the promise its opener holds. */
  readonly settle: (result: unknown) => void
}

/** Something drawn above the pages (a dialog, a sheet, a menu) that back closes first. */
export interface OverlayEntry {
  readonly id: number
  close(result?: unknown): void
}

/** How the navigator tells the address bar what happened; the router sync implements it. */
export interface HistorySync {
  pushed(instance: RouteInstance): void
  replaced(instance: RouteInstance): void
  /** `count` pages were closed from the top and `top` is now shown. */
  popped(count: number, top: RouteInstance): void
}

export interface NavigatorOptions {
  /** Shown for a route name the table does not hold. */
  onUnknownRoute?: (name: string) => void
  /** Shown when a route's code cannot be loaded. */
  onLoadFailed?: (name: string) => void
  /** Names that open another route with the same arguments. */
  aliases?: Record<string, string>
}

let instanceCounter = 0
let overlayCounter = 0

/**
 * The app's stack of pages. Opening, replacing and closing routes run their bindings and close exactly the
 * scopes of the routes they remove; the router sync keeps the address bar and the browser's back button in step.
 */
export class Navigator {
  readonly stack: RouteInstance[] = shallowReactive([])
  readonly overlays: OverlayEntry[] = shallowReactive([])
  private readonly table = new Map<string, RouteDefinition>()
  private readonly revealListeners = new Set<(route: RouteInstance) => void>()
  private options: NavigatorOptions = {}
  private history: HistorySync | undefined

  constructor() {
    container.attachNavigator(
      (from) => this.scopesBelow(from),
      () => this.top?.scope,
    )
  }

  configure(routes: readonly RouteDefinition[], options: NavigatorOptions = {}): void {
    this.table.clear()
    for (const route of routes) this.table.set(route.name, route)
    this.options = options
  }

  attachHistory(history: HistorySync | undefined): void {
    this.history = history
  }

  get routes(): RouteDefinition[] {
    return [...this.table.values()].sort((a, b) => a.index - b.index)
  }

  get top(): RouteInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  get currentName(): string | undefined {
    return this.top?.name
  }

  hasRoute(name: string): boolean {
    return this.table.has(this.resolveName(name))
  }

  /**
   * Opens a route on top and resolves with the result it is closed with. Does nothing (and resolves at once)
   * when that route is already on top.
   */
  toNamed<R = unknown>(name: string, args: RouteArgs = {}, options: OpenOptions = {}): Promise<R | undefined> {
    return this.whenLoaded(name, (definition) => {
      if (this.top?.name === definition.name && options.preventDuplicates !== false) return Promise.resolve(undefined)
      return new Promise<R | undefined>((resolve) => {
        const instance = this.open(definition, args, resolve as (result: unknown) => void)
        this.stack.push(instance)
        this.history?.pushed(instance)
      })
    })
  }

  /** Closes the top page and opens a route in its place. */
  offNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return this.whenLoaded(name, (definition) => {
      return new Promise<R | undefined>((resolve) => {
        const removed = this.stack.pop()
        const instance = this.open(definition, args, resolve as (result: unknown) => void)
        this.stack.push(instance)
        if (removed) this.dispose(removed, undefined)
        this.history?.replaced(instance)
      })
    })
  }

  /** Closes every page and opens a route as the only one. */
  offAllNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return this.whenLoaded(name, (definition) => {
      return new Promise<R | undefined>((resolve) => {
        this.closeAllOverlays()
        const removed = this.stack.splice(0, this.stack.length)
        const instance = this.open(definition, args, resolve as (result: unknown) => void)
        this.stack.push(instance)
        for (const route of removed.reverse()) this.dispose(route, undefined)
        this.history?.replaced(instance)
      })
    })
  }

  /** Loads one route's binding ahead of its opening (a failure is left for the opening to report). */
  preload(name: string): Promise<void> {
    const definition = this.table.get(this.resolveName(name))
    return definition ? this.load(definition).catch(() => undefined) : Promise.resolve()
  }

  /** Loads every route's binding now, for tests and for idle prefetching. */
  async loadAll(): Promise<void> {
    await Promise.all([...this.table.values()].map((definition) => this.load(definition)))
  }

  /**
   * Runs `open` at once for a route whose binding is at hand, or after its binding has loaded. A route that
   * fails to load logs and leaves the stack as it was.
   */
  private whenLoaded<R>(
    name: string,
    open: (definition: RouteDefinition) => Promise<R | undefined>,
  ): Promise<R | undefined> {
    const definition = this.lookup(name)
    if (!definition) return Promise.resolve(undefined)
    if (!definition.loadBinding && this.waitingOpens === 0) return open(definition)
    // Opens happen in the order they were asked for, even when a later route's code arrives first (a link
    // that opens a web page and a special page on top of it).
    this.waitingOpens++
    const turn = Promise.all([this.openTurn, this.load(definition)])
    const opened = turn.then(
      () => {
        this.waitingOpens--
        return open(definition)
      },
      (error: unknown) => {
        this.waitingOpens--
        logger.error('Navigator', `loading ${definition.name} failed`, error)
        this.options.onLoadFailed?.(definition.name)
        return undefined
      },
    )
    this.openTurn = turn.then(
      () => undefined,
      () => undefined,
    )
    return opened
  }

  /** Settles once every open asked for so far has happened; the next one waits for it. */
  private openTurn: Promise<unknown> = Promise.resolve()
  private waitingOpens = 0

  private readonly loading = new Map<RouteDefinition, Promise<void>>()

  /**
   * Loads a route's binding. A load that failed (offline) is forgotten, so the next opening asks again; the
   * page's own code loads as it is drawn, and a page that cannot load says so on the page (`lazyView`).
   */
  private load(definition: RouteDefinition): Promise<void> {
    const loader = definition.loadBinding
    if (!loader) return Promise.resolve()
    let pending = this.loading.get(definition)
    if (!pending) {
      pending = loadWhenOnline(loader).then((binding) => {
        definition.binding = binding
        definition.loadBinding = undefined
      })
      pending.catch(() => this.loading.delete(definition))
      this.loading.set(definition, pending)
    }
    return pending
  }

  /**
   * Back: closes the topmost overlay if one shows, else the top page, handing `result` to whoever opened it.
   * The last page is never closed.
   */
  back(result?: unknown): void {
    const overlay = this.overlays[this.overlays.length - 1]
    if (overlay) {
      overlay.close(result)
      return
    }
    this.popPages(1, result)
  }

  /** Closes pages until the named route is on top; nothing happens when it is not in the stack. */
  until(name: string): void {
    const target = this.resolveName(name)
    const index = this.stack.map((route) => route.name).lastIndexOf(target)
    if (index < 0) return
    this.closeAllOverlays()
    this.popPages(this.stack.length - 1 - index, undefined)
  }

  /** Closes pages from the top down to (not including) the route instance with this key. */
  popTo(key: number): boolean {
    const index = this.stack.findIndex((route) => route.key === key)
    if (index < 0) return false
    this.popPages(this.stack.length - 1 - index, undefined, false)
    return true
  }

  /**
   * Closes one route instance by its key, with the overlays and any pages above it, and hands `result` to the
   * route's own opener (the pages above get none). A page that closes itself after a delay uses this, so a sheet
   * or a page opened meanwhile never takes its place. False when the route is gone or is the last page.
   */
  closeRoute(key: number, result?: unknown): boolean {
    const index = this.stack.findIndex((route) => route.key === key)
    if (index <= 0) return false
    this.closeAllOverlays()
    this.popPages(this.stack.length - index, result, true, key)
    return true
  }

  /** Registers something drawn above the pages, so back closes it first. The caller removes it when it closes. */
  pushOverlay(close: (result?: unknown) => void): OverlayEntry & { remove(): void } {
    const entry = {
      id: ++overlayCounter,
      close,
      remove: () => {
        const index = this.overlays.findIndex((overlay) => overlay.id === entry.id)
        if (index >= 0) this.overlays.splice(index, 1)
      },
    }
    this.overlays.push(entry)
    return entry
  }

  closeAllOverlays(): void {
    // Each overlay removes itself when it closes; a forced one stays.
    for (const overlay of [...this.overlays].reverse()) overlay.close(undefined)
  }

  /**
   * Calls `listener` with the route that is on top again after the pages above it were closed (back, `until`,
   * `popTo`), so a page can refresh what those pages may have changed. Returns the function that stops it.
   */
  onRevealed(listener: (route: RouteInstance) => void): () => void {
    this.revealListeners.add(listener)
    return () => this.revealListeners.delete(listener)
  }

  /** Names of live objects per open route, for development reports and leak checks. */
  liveObjects(): Record<string, string[]> {
    const report: Record<string, string[]> = {}
    for (const route of this.stack) report[`${route.name}#${route.key}`] = route.scope.liveNames()
    return report
  }

  /** Closes `count` pages from the top; `result` goes to the route keyed `resultKey`, else to the top one. */
  private popPages(count: number, result: unknown, tellHistory = true, resultKey?: number): void {
    const closable = Math.min(count, this.stack.length - 1)
    if (closable <= 0) return
    const removed = this.stack.splice(this.stack.length - closable, closable)
    const top = this.top
    removed
      .reverse()
      .forEach((route, index) =>
        this.dispose(route, (resultKey === undefined ? index === 0 : route.key === resultKey) ? result : undefined),
      )
    if (tellHistory && top) this.history?.popped(closable, top)
    if (top) for (const listener of [...this.revealListeners]) listener(top)
  }

  private open(definition: RouteDefinition, args: RouteArgs, settle: (result: unknown) => void): RouteInstance {
    const key = ++instanceCounter
    const scope = container.openRouteScope(`${definition.name}#${key}`)
    const instance: RouteInstance = markRaw({
      key,
      name: definition.name,
      args: { ...args },
      scope,
      definition,
      transition: definition.transition ?? DEFAULT_TRANSITION,
      settle,
    })
    // The binding looks up along the stack as it will be once this route is on it.
    this.pendingBinding = instance
    try {
      definition.binding?.(scope)
    } catch (error) {
      logger.error('Navigator', `binding of ${definition.name} failed`, error)
    } finally {
      this.pendingBinding = undefined
    }
    return instance
  }

  private pendingBinding: RouteInstance | undefined

  /** The route whose binding is running right now (it is not on the stack yet), if any. */
  get bindingRoute(): RouteInstance | undefined {
    return this.pendingBinding
  }

  private dispose(route: RouteInstance, result: unknown): void {
    route.scope.close()
    route.settle(result)
  }

  /** Scopes of the routes below `from`, nearest first. */
  private scopesBelow(from: Scope): Scope[] {
    const index = this.stack.findIndex((route) => route.scope === from)
    const below =
      index >= 0
        ? this.stack.slice(0, index)
        : this.pendingBinding?.scope === from
          ? [...this.stack]
          : []
    return below.reverse().map((route) => route.scope)
  }

  private resolveName(name: string): string {
    return this.options.aliases?.[name] ?? name
  }

  private lookup(name: string): RouteDefinition | undefined {
    const definition = this.table.get(this.resolveName(name))
    if (!definition) {
      logger.warn('Navigator', `unknown route ${name}`)
      this.options.onUnknownRoute?.(name)
    }
    return definition
  }
}

export const navigator = new Navigator()
