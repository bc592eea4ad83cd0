import { logger } from '@/core/log/logger'

/**
 * Anything the container holds is looked up by its class. Minified builds rename classes, so each class
 * carries the name its logs use.
 */
export interface Token<T> {
  readonly displayName: string
  prototype: T
}

/** Objects that want to hear about their life in the container. Controllers implement all three steps. */
export interface Lifecycle {
  /** Runs once when the object is made. */
  start?(): void
  /** Runs once after the frame that follows the start step. */
  ready?(): void
  /** Runs once when the object is removed from the container. */
  close?(): void
}

export type RegistrationKind = 'lazy' | 'kept' | 'eager'

interface Registration<T> {
  kind: RegistrationKind
  builder: () => T
  instance?: T
}

export interface LazyOptions {
  /** The builder survives removal of the instance, so the next lookup makes a fresh one. */
  keep?: boolean
  /**
   * Leave a registration that a lookup from this scope already finds (in a route below, or the app scope) in
   * place, so the page uses that one. Only controllers meant to be shared set this.
   */
  shared?: boolean
}

let scopeCounter = 0

/** One container scope: the app's, or one opened route instance's. */
export class Scope {
  readonly id: number
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>()
  /** Registrations by class name whose class has not been looked up yet (`lazyPutByName`). */
  private readonly named = new Map<string, RegistrationKind>()
  private readonly waiting = new Map<Token<unknown>, ((instance: unknown) => void)[]>()
  private closed = false

  constructor(
    readonly label: string,
    private readonly chain: () => Scope[],
  ) {
    this.id = ++scopeCounter
  }

  /** Scopes a lookup from here searches, nearest first: this one, the routes below, the app scope. */
  lookupChain(): Scope[] {
    return [this, ...this.chain().filter((scope) => scope !== this)]
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Registers a builder; the object is made at its first lookup. */
  lazyPut<T>(token: Token<T>, builder: () => T, options: LazyOptions = {}): void {
    if (options.shared && this.findRegistration(token)) return
    if (this.ownFor(token as Token<unknown>)) return
    this.registrations.set(token as Token<unknown>, { kind: options.keep ? 'kept' : 'lazy', builder })
  }

  /**
   * Registers a class by its name alone, so that the scope does not load its code: the first lookup by the
   * class itself (whose code the looking page has loaded) takes this registration and makes the object with
   * the class's no-argument constructor. Until then a shared registration of the same class made above finds
   * this one and leaves it in place, as it would a registration by the class. Type it with the class
   * (`lazyPutByName<typeof CartController>('CartController')`, imported as a type only) so the name is checked.
   */
  lazyPutByName<C extends Token<unknown> & (new () => C['prototype'])>(name: C['displayName'], options: LazyOptions = {}): void {
    if (options.shared && this.lookupChain().some((scope) => !scope.closed && scope.holdsName(name))) return
    if (this.holdsName(name)) return
    this.named.set(name, options.keep ? 'kept' : 'lazy')
  }

  /** Makes (or takes) the object at once and holds it in this scope. */
  put<T>(token: Token<T>, instance: T): T {
    const existing = this.ownFor(token as Token<unknown>)
    if (existing?.instance !== undefined) return existing.instance as T
    const registration: Registration<T> = { kind: 'eager', builder: () => instance }
    this.registrations.set(token as Token<unknown>, registration as Registration<unknown>)
    const made = this.instantiate(token, registration)
    const waiting = this.waiting.get(token as Token<unknown>) ?? []
    this.waiting.delete(token as Token<unknown>)
    for (const resolve of waiting) resolve(made)
    return made
  }

  /**
   * The object found along the chain now, or the one this scope is given by `put` / `putAsync` later: for
   * services registered by the start-up task, which a fast user can outrun.
   */
  whenPut<T>(token: Token<T>): Promise<T> {
    const found = this.tryFind(token)
    if (found !== undefined) return Promise.resolve(found)
    return new Promise<T>((resolve) => {
      const list = this.waiting.get(token as Token<unknown>) ?? []
      list.push(resolve as (instance: unknown) => void)
      this.waiting.set(token as Token<unknown>, list)
    })
  }

  /** Registers what an asynchronous builder makes, once it has made it. */
  async putAsync<T>(token: Token<T>, builder: () => Promise<T>): Promise<T> {
    return this.put(token, await builder())
  }

  /** This scope's own registration, if any. */
  ownRegistration<T>(token: Token<T>): Registration<T> | undefined {
    return this.ownFor(token as Token<unknown>) as Registration<T> | undefined
  }

  has(token: Token<unknown>): boolean {
    return this.findRegistration(token) !== undefined
  }

  /** Whether the object has already been made somewhere along the lookup chain. */
  isMade(token: Token<unknown>): boolean {
    return this.findRegistration(token)?.registration.instance !== undefined
  }

  /** Finds the object along the chain, making it if only its builder is there. Throws when nothing is registered. */
  find<T>(token: Token<T>): T {
    const found = this.findRegistration(token)
    if (!found) throw new Error(`${token.displayName} not found. You need to register it first`)
    const { scope, registration } = found
    if (registration.instance !== undefined) return registration.instance as T
    return scope.instantiate(token, registration as Registration<T>)
  }

  /** Like `find`, but answers undefined when nothing is registered. */
  tryFind<T>(token: Token<T>): T | undefined {
    return this.has(token) ? this.find(token) : undefined
  }

  /** Closes and removes the object found along the chain; a kept builder stays for the next lookup. */
  delete(token: Token<unknown>): boolean {
    const found = this.findRegistration(token)
    if (!found) return false
    return found.scope.deleteOwn(token)
  }

  /** Closes everything this scope made and forgets every registration. */
  close(): void {
    if (this.closed) return
    this.closed = true
    for (const token of [...this.registrations.keys()].reverse()) this.closeInstance(token)
    this.registrations.clear()
    this.named.clear()
  }

  /** Names of the objects this scope has made and not closed, for development reports. */
  liveNames(): string[] {
    return [...this.registrations.entries()]
      .filter(([, registration]) => registration.instance !== undefined)
      .map(([token]) => token.displayName)
  }

  private deleteOwn(token: Token<unknown>): boolean {
    const registration = this.registrations.get(token)
    if (!registration) return false
    this.closeInstance(token)
    if (registration.kind !== 'kept') this.registrations.delete(token)
    return true
  }

  private closeInstance(token: Token<unknown>): void {
    const registration = this.registrations.get(token)
    if (!registration || registration.instance === undefined) return
    const instance = registration.instance as Lifecycle
    registration.instance = undefined
    try {
      instance.close?.()
    } catch (error) {
      logger.error(token.displayName, 'close failed', error)
    }
  }

  private findRegistration(token: Token<unknown>): { scope: Scope; registration: Registration<unknown> } | undefined {
    for (const scope of this.lookupChain()) {
      if (scope.closed) continue
      const registration = scope.ownFor(token)
      if (registration) return { scope, registration }
    }
    return undefined
  }

  /**
   * This scope's registration for `token`; a registration by its name becomes one by the class here. Only a
   * class that sets its own name matches: a subclass that forgot to would otherwise pass for its parent.
   */
  private ownFor(token: Token<unknown>): Registration<unknown> | undefined {
    const registration = this.registrations.get(token)
    if (registration || !this.named.size || !Object.hasOwn(token, 'displayName')) return registration
    const name = token.displayName
    const kind = this.named.get(name)
    const Made: unknown = token
    if (kind === undefined || typeof Made !== 'function') return undefined
    this.named.delete(name)
    const adopted: Registration<unknown> = { kind, builder: () => new (Made as new () => unknown)() }
    this.registrations.set(token, adopted)
    return adopted
  }

  /** Whether this scope holds a registration for a class of this name, by name or by the class. */
  private holdsName(name: string): boolean {
    return this.named.has(name) || [...this.registrations.keys()].some((token) => token.displayName === name)
  }

  private instantiate<T>(token: Token<T>, registration: Registration<T>): T {
    const instance = registration.builder()
    registration.instance = instance
    const lifecycle = instance as Lifecycle
    try {
      lifecycle.start?.()
    } catch (error) {
      logger.error(token.displayName, 'start failed', error)
    }
    if (typeof lifecycle.ready === 'function') {
      scheduleAfterFrame(() => {
        if (registration.instance === instance) lifecycle.ready?.()
      })
    }
    return instance
  }
}

function scheduleAfterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

/**
 * The container: the app scope, and the per-route scopes the navigator opens and closes.
 * The route chain is given by the navigator, so lookups follow the stack as it is at that moment.
 */
class Container {
  private routeChain: (from: Scope) => Scope[] = () => []
  private topScope: () => Scope | undefined = () => undefined
  readonly app: Scope = new Scope('app', () => [])

  /**
   * The navigator tells the container which scopes lie below a route, and which route is on top (lookups
   * made outside any page start there).
   */
  attachNavigator(chain: (from: Scope) => Scope[], top: () => Scope | undefined): void {
    this.routeChain = chain
    this.topScope = top
  }

  /** A fresh scope for a route instance: it searches itself, the routes below it, then the app scope. */
  openRouteScope(label: string): Scope {
    const scope: Scope = new Scope(label, () => [...this.routeChain(scope), this.app])
    return scope
  }

  /** Puts an app-wide object, kept for the life of the app. */
  put<T>(token: Token<T>, instance: T): T {
    return this.app.put(token, instance)
  }

  /** Finds an object from the top route down to the app scope. */
  find<T>(token: Token<T>): T {
    return (this.topScope() ?? this.app).find(token)
  }

  tryFind<T>(token: Token<T>): T | undefined {
    return (this.topScope() ?? this.app).tryFind(token)
  }
}

export const container = new Container()
