/*
 * Pins down how scopes treat a controller registered under its class name instead of by the class
 * itself. Registering makes nothing; the first lookup by class claims the name and builds the
 * instance. The cases follow that registration through sharing between a frame and a page, through
 * removal and through closing of the scope.
 */
import { describe, expect, it } from 'vitest'
import { Controller } from './Controller'
import { Scope } from './container'

class TabController extends Controller {
  static override readonly displayName = 'TabController'
}
/** Inherits its parent's name without setting its own. */
class UnnamedTabController extends TabController {}

/** A frame scope and a page scope above it, as the navigator chains them. */
function frameAndPage(): { frame: Scope; page: Scope } {
  // The second argument lists the scopes below, so a lookup on the page can reach the frame but
  // the frame knows nothing of the page.
  const frame = new Scope('frame', () => [])
  const page: Scope = new Scope('page', () => [frame])
  return { frame, page }
}

describe('registration by class name', () => {
  it('is taken by the first lookup by the class, made once and shared with the pages above', () => {
    const { frame, page } = frameAndPage()
    // The type argument is erased at run time, so the string alone ties this registration to the
    // class, through its `displayName`.
    frame.lazyPutByName<typeof TabController>('TabController', { shared: true })
    expect(frame.isMade(TabController)).toBe(false)
    // A page above registering the same class as shared keeps the frame's.
    page.lazyPut(TabController, () => new TabController(), { shared: true })
    const made = page.find(TabController)
    expect(made).toBeInstanceOf(TabController)
    expect(frame.find(TabController)).toBe(made)
    expect(page.ownRegistration(TabController)).toBeUndefined()
  })

  it('leaves a shared registration found below in place, and takes the first of two at the same scope', () => {
    const { frame, page } = frameAndPage()
    frame.lazyPut(TabController, () => new TabController(), { shared: true })
    page.lazyPutByName<typeof TabController>('TabController', { shared: true })
    expect(page.ownRegistration(TabController)).toBeUndefined()
    const alone = new Scope('alone', () => [])
    const first = new TabController()
    // The factory hands back a known instance, so the lookup below shows which of the two
    // registrations won.
    alone.lazyPut(TabController, () => first)
    alone.lazyPutByName<typeof TabController>('TabController')
    expect(alone.find(TabController)).toBe(first)
  })

  // Removal closes the instance in both rows. Only `keep` leaves the registration behind, so the
  // next lookup builds a new controller rather than returning the closed one.
  it.each([
    ['lazy', {}, false],
    ['kept', { keep: true }, true],
  ])('as a %s registration, is gone after removal or makes a fresh one', (_kind, options, kept) => {
    const scope = new Scope('frame', () => [])
    scope.lazyPutByName<typeof TabController>('TabController', options)
    const first = scope.find(TabController)
    expect(scope.delete(TabController)).toBe(true)
    expect(first.isClosed).toBe(true)
    expect(scope.has(TabController)).toBe(kept)
    if (kept) expect(scope.find(TabController)).not.toBe(first)
  })

  it('is not taken by a class that only inherits the name, nor after the scope closed', () => {
    const scope = new Scope('frame', () => [])
    scope.lazyPutByName<typeof TabController>('TabController')
    // Static members are inherited, so this subclass also reads 'TabController' as its
    // `displayName`; a bare comparison of names would wrongly match it.
    expect(scope.tryFind(UnnamedTabController)).toBeUndefined()
    // The failed lookup must not use up the registration. The check is negative because an
    // instance of the subclass would also pass as a `TabController`.
    expect(scope.find(TabController)).not.toBeInstanceOf(UnnamedTabController)
    const closing = new Scope('closing', () => [])
    closing.lazyPutByName<typeof TabController>('TabController')
    // Nothing was looked up before closing, so this covers a name that no class has claimed yet.
    closing.close()
    expect(closing.has(TabController)).toBe(false)
  })
})
