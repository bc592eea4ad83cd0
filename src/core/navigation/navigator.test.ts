import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Controller } from '@/core/container/Controller'
import type { Scope } from '@/core/container/container'
import { Navigator, type RouteDefinition } from './navigator'

/**
 * Records its own closing in a flag set by `onClose`, so a test can tell which instance was
 * closed. Both '/goods' and '/store' register this class, which makes a mix-up between two routes'
 * scopes visible.
 */
class PageController extends Controller {
  static override readonly displayName = 'PageController'
  closed = false
  protected override onClose(): void {
    this.closed = true
  }
}
class SharedController extends Controller {
  static override readonly displayName = 'SharedController'
}
class KeptController extends Controller {
  static override readonly displayName = 'KeptController'
}
class EagerController extends Controller {
  static override readonly displayName = 'EagerController'
}

const Page = defineComponent({ render: () => null })

function route(index: number, name: string, binding?: (scope: Scope) => void): RouteDefinition {
  return { index, name, page: Page, binding }
}

/**
 * Shared by the tests of the first group. That is fine because none of these entries has a
 * `loadBinding`: loading one would write the loaded binding back into the definition object and
 * carry over into the next test.
 */
const table: RouteDefinition[] = [
  route(1, '/home', (scope) => {
    // '/mine' registers this class as shared too, so opening it above '/home' shows whether the
    // lower registration wins.
    scope.lazyPut(SharedController, () => new SharedController(), { shared: true })
    scope.lazyPut(KeptController, () => new KeptController(), { shared: true, keep: true })
  }),
  route(2, '/goods', (scope) => scope.lazyPut(PageController, () => new PageController())),
  route(3, '/store', (scope) => scope.lazyPut(PageController, () => new PageController())),
  route(4, '/cart'),
  route(5, '/mine', (scope) => scope.lazyPut(SharedController, () => new SharedController(), { shared: true })),
  route(6, '/checkout', (scope) => scope.put(EagerController, new EagerController())),
  route(7, '/webview'),
]

describe('Navigator', () => {
  let nav: Navigator
  let unknown: string[]

  beforeEach(() => {
    unknown = []
    nav = new Navigator()
    nav.configure(table, { aliases: { '/web': '/webview' }, onUnknownRoute: (name) => unknown.push(name) })
    // Opens synchronously, since '/home' has no binding to load and no other open is waiting. The
    // tests can therefore rely on `nav.top!` from their first line.
    void nav.offAllNamed('/home')
  })
  // Runs after a failing test as well, so the fake clock of the timer test cannot leak into a
  // later one.
  afterEach(() => vi.useRealTimers())

  const names = () => nav.stack.map((entry) => entry.name)

  it('gives the same page opened twice its own controller, and back shows the first intact', () => {
    void nav.toNamed('/goods', { id: 'A' })
    const first = nav.top!.scope.find(PageController)
    // A different page in between is needed: with '/goods' still on top, the second '/goods' would
    // count as a duplicate and not open.
    void nav.toNamed('/store')
    void nav.toNamed('/goods', { id: 'B' })
    const second = nav.top!.scope.find(PageController)
    expect(second).not.toBe(first)
    expect(nav.top!.args).toEqual({ id: 'B' })

    nav.back()
    nav.back()
    expect(names()).toEqual(['/home', '/goods'])
    expect(nav.top!.scope.find(PageController)).toBe(first)
    expect(first.closed).toBe(false)
    expect(second.closed).toBe(true)
  })

  it('lets a route without a binding use the shared controller of the route below', () => {
    const shared = nav.top!.scope.find(SharedController)
    void nav.toNamed('/cart')
    // '/cart' registers nothing, so the lookup goes on to the scopes below it and reaches the one
    // of '/home'.
    expect(nav.top!.scope.find(SharedController)).toBe(shared)
    void nav.toNamed('/mine')
    // A shared registration already found below is left in place.
    expect(nav.top!.scope.find(SharedController)).toBe(shared)
  })

  it('closes exactly the controllers of the removed route', () => {
    void nav.toNamed('/goods')
    const goods = nav.top!.scope.find(PageController)
    void nav.toNamed('/store')
    const store = nav.top!.scope.find(PageController)
    nav.back()
    expect(store.closed).toBe(true)
    expect(goods.closed).toBe(false)
    expect(goods.isClosed).toBe(false)
  })

  it('closes everything when the whole stack is replaced', () => {
    const shared = nav.top!.scope.find(SharedController)
    void nav.toNamed('/goods')
    const goods = nav.top!.scope.find(PageController)
    void nav.offAllNamed('/store')
    expect(names()).toEqual(['/store'])
    expect(shared.isClosed).toBe(true)
    expect(goods.closed).toBe(true)
  })

  it('makes a kept controller afresh at the next lookup after it was removed', () => {
    const scope = nav.top!.scope
    const first = scope.find(KeptController)
    // Deleting closes the instance but leaves the builder, because the registration was made with
    // `keep`. Compare the page controller below, whose lookup throws after a delete.
    expect(scope.delete(KeptController)).toBe(true)
    expect(first.isClosed).toBe(true)
    const second = scope.find(KeptController)
    expect(second).not.toBe(first)
    expect(second.isClosed).toBe(false)
  })

  it('removes a lazy registration with its controller', () => {
    void nav.toNamed('/goods')
    const scope = nav.top!.scope
    scope.find(PageController)
    scope.delete(PageController)
    expect(() => scope.find(PageController)).toThrow('PageController not found')
  })

  it('makes an eager controller as soon as its route opens', () => {
    void nav.toNamed('/checkout')
    // Asks without calling `find`, because a lookup could itself make the controller and hide the
    // difference between `put` and `lazyPut`.
    expect(nav.top!.scope.isMade(EagerController)).toBe(true)
  })

  it('does nothing when the route is already on top', async () => {
    void nav.toNamed('/goods')
    const top = nav.top
    // Awaiting is possible here only because a refused duplicate resolves at once; a page that
    // really opened would keep the promise pending until it closed.
    await expect(nav.toNamed('/goods')).resolves.toBeUndefined()
    expect(nav.top).toBe(top)
    expect(names()).toEqual(['/home', '/goods'])
  })

  it('hands the opener the result the page was closed with', async () => {
    const result = nav.toNamed<string>('/goods')
    nav.back('refresh')
    await expect(result).resolves.toBe('refresh')
  })

  it('closes one route by its key with what lies above it, handing the result to that route only', async () => {
    const goods = nav.toNamed<boolean>('/goods')
    // Read before '/store' opens, while '/goods' is still the top route.
    const key = nav.top!.key
    const store = nav.toNamed<boolean>('/store')
    const sheetClosed = vi.fn()
    nav.pushOverlay(sheetClosed)
    // The stack is '/home', '/goods', '/store', so the key is at index 1 and 3 - 1 = 2 pages
    // close. The result is matched by key, not by position, so '/store' resolves with undefined
    // although it was on top.
    expect(nav.closeRoute(key, true)).toBe(true)
    expect(names()).toEqual(['/home'])
    expect(sheetClosed).toHaveBeenCalledOnce()
    await expect(goods).resolves.toBe(true)
    await expect(store).resolves.toBeUndefined()
    // Two different refusals: first the key is no longer in the stack (index -1), then it belongs
    // to the bottom page (index 0).
    expect(nav.closeRoute(key, true)).toBe(false)
    expect(nav.closeRoute(nav.top!.key, true)).toBe(false)
  })

  it('logs and reports an unknown route, leaving the stack as it was', async () => {
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined()
    expect(unknown).toEqual(['/nowhere'])
    expect(names()).toEqual(['/home'])
  })

  it('opens an alias with the same arguments and completes when it closes', async () => {
    const done = nav.toNamed('/web', { url: 'https://example.com' })
    // The instance takes its name from the definition found, not from the alias that was asked
    // for.
    expect(nav.top!.name).toBe('/webview')
    expect(nav.top!.args).toEqual({ url: 'https://example.com' })
    nav.back()
    await expect(done).resolves.toBeUndefined()
  })

  it('replaces the top page, closing its controllers', () => {
    void nav.toNamed('/goods')
    const goods = nav.top!.scope.find(PageController)
    void nav.offNamed('/store')
    expect(names()).toEqual(['/home', '/store'])
    expect(goods.closed).toBe(true)
  })

  it('goes back until a named route, and never closes the last page', () => {
    void nav.toNamed('/goods')
    void nav.toNamed('/store')
    void nav.toNamed('/cart')
    nav.until('/home')
    expect(names()).toEqual(['/home'])
    // One page is left, so the number that may close is min(1, 1 - 1) = 0 and the call returns
    // without touching the stack.
    nav.back()
    expect(names()).toEqual(['/home'])
  })

  it('tells who is on top again after pages above it close, not after a replace or an open', () => {
    const revealed: string[] = []
    const stop = nav.onRevealed((route) => revealed.push(route.name))
    void nav.toNamed('/goods')
    void nav.toNamed('/store')
    // The stack goes from '/home', '/goods', '/store' to '/home', '/goods', '/cart' without
    // telling the listener. The `back` that follows then reveals '/goods'.
    void nav.offNamed('/cart')
    nav.back()
    expect(revealed).toEqual(['/goods'])
    void nav.toNamed('/store')
    void nav.toNamed('/cart')
    // Closes three pages in one step, so the listener hears once about '/home' and not about the
    // pages passed on the way.
    nav.until('/home')
    expect(revealed).toEqual(['/goods', '/home'])
    stop()
    void nav.toNamed('/goods')
    nav.back()
    expect(revealed).toEqual(['/goods', '/home'])
  })

  it('closes the topmost overlay before the page on back', () => {
    void nav.toNamed('/goods')
    const closed: string[] = []
    const lower = nav.pushOverlay(() => {
      closed.push('sheet')
      // `back` only calls the overlay's close function; the entry has to take itself off. Left in
      // place, it would catch the next `back` again and the page would stay open.
      lower.remove()
    })
    const upper = nav.pushOverlay((result) => {
      closed.push(`dialog:${String(result)}`)
      upper.remove()
    })
    nav.back('ok')
    nav.back()
    expect(closed).toEqual(['dialog:ok', 'sheet'])
    expect(names()).toEqual(['/home', '/goods'])
    nav.back()
    expect(names()).toEqual(['/home'])
  })

  it('cancels the timers of a closed controller', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    class TickingController extends Controller {
      static override readonly displayName = 'TickingController'
      protected override onInit(): void {
        this.setRepeating(() => ticks.push(Date.now()), 1000)
      }
    }
    // Replaces the route table but not the stack, so '/home' from the setup stays open beneath the
    // new route.
    nav.configure([...table, route(8, '/ticking', (scope) => scope.lazyPut(TickingController, () => new TickingController()))])
    void nav.toNamed('/ticking')
    // The registration is lazy, so this lookup is what makes the controller and starts its timer.
    nav.top!.scope.find(TickingController)
    // At 1000 ms a tick, 2500 ms gives ticks at 1000 and 2000. The 5000 ms after closing would add
    // more if the timer were still running.
    vi.advanceTimersByTime(2500)
    nav.back()
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(2)
  })
})

describe('routes whose binding loads on first use', () => {
  class LoadedController extends Controller {
    static override readonly displayName = 'LoadedController'
  }

  it('opens once the binding has loaded, and loads it only once', async () => {
    const nav = new Navigator()
    const loader = vi.fn(async () => (scope: Scope) => scope.lazyPut(LoadedController, () => new LoadedController()))
    nav.configure([route(1, '/home'), { index: 2, name: '/later', page: Page, loadBinding: loader }])
    void nav.offAllNamed('/home')
    void nav.toNamed('/later')
    // Even a loader that resolves at once finishes in a later microtask, so the stack is unchanged
    // right after the call.
    expect(nav.top!.name).toBe('/home')
    await vi.waitFor(() => expect(nav.top!.name).toBe('/later'))
    expect(nav.top!.scope.find(LoadedController)).toBeInstanceOf(LoadedController)
    nav.back()
    void nav.toNamed('/later')
    // No waiting this time: the first load stored the binding on the definition and cleared
    // `loadBinding`, so the route opens synchronously.
    expect(nav.top!.name).toBe('/later')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('reports a route whose code fails to load and leaves the stack as it was', async () => {
    const failed: string[] = []
    const nav = new Navigator()
    // The first call rejects and later ones resolve with an empty binding, so the second opening
    // can succeed only if the failed load was not remembered.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(() => undefined)
    nav.configure([route(1, '/home'), { index: 2, name: '/later', page: Page, loadBinding: loader }], {
      onLoadFailed: (name) => failed.push(name),
    })
    void nav.offAllNamed('/home')
    await expect(nav.toNamed('/later')).resolves.toBeUndefined()
    expect(failed).toEqual(['/later'])
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home'])
    // The next try loads again.
    void nav.toNamed('/later')
    await vi.waitFor(() => expect(nav.top!.name).toBe('/later'))
  })

  it('opens routes in the order they were asked for, even when the later one loads first', async () => {
    const nav = new Navigator()
    // Holds the resolver of the slow load, set when the navigator calls `slow`, so the test
    // decides when that load ends.
    let finishSlow: (binding: (scope: Scope) => void) => void = () => undefined
    const slow = () => new Promise<(scope: Scope) => void>((resolve) => (finishSlow = resolve))
    nav.configure([
      route(1, '/home'),
      { index: 2, name: '/slow', page: Page, loadBinding: slow },
      { index: 3, name: '/fast', page: Page, loadBinding: async () => () => undefined },
    ])
    void nav.offAllNamed('/home')
    void nav.toNamed('/slow')
    void nav.toNamed('/fast')
    // A timer turn lets the pending microtasks run, '/fast' finishing its load among them. It
    // still must not open, because its turn comes after '/slow'.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home'])
    finishSlow(() => undefined)
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual(['/home', '/slow', '/fast']))
  })

  it('opens the route on top again only when asked not to prevent duplicates', () => {
    const nav = new Navigator()
    nav.configure([route(1, '/home'), route(2, '/special')])
    void nav.offAllNamed('/home')
    void nav.toNamed('/special', { id: '1' })
    void nav.toNamed('/special', { id: '2' })
    // The refused open leaves the arguments of the page on top alone: the id stays '1'. The dash
    // stands for '/home', which was opened without an id.
    expect(nav.stack.map((entry) => entry.args.id ?? '-')).toEqual(['-', '1'])
    void nav.toNamed('/special', { id: '2' }, { preventDuplicates: false })
    expect(nav.stack.map((entry) => entry.args.id ?? '-')).toEqual(['-', '1', '2'])
  })
})
