import type { Locator, Page } from '@playwright/test'

/**
 * Finger gestures for browser tests. Playwright only taps, so drags go through the DevTools protocol as real
 * touch events (Vant's PullRefresh, List, Swipe and SwipeCell listen to those, not to the mouse).
 */
export interface Point {
  x: number
  y: number
}

/** Drags one finger from `from` to `to` in `steps` moves, then lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/**
 * The element's box once it stands still: a page still sliding in moves under the finger, and a drag that
 * starts on a moving page is not the gesture the test meant (the pull-down then often refreshes nothing).
 */
async function settledBox(target: Locator): Promise<NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>> {
  let last = await target.boundingBox()
  for (let tries = 0; tries < 30; tries++) {
    await target.page().waitForTimeout(80)
    const box = await target.boundingBox()
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box
    last = box
  }
  if (!last) throw new Error('touchDrag: the element is not on screen')
  return last
}

async function centreOf(target: Locator): Promise<Point & { width: number; height: number; top: number }> {
  const box = await settledBox(target)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height, top: box.y }
}

/**
 * Waits until the pull-to-refresh around or inside the element is at rest: scrolled to its top and its track
 * back at 0 after the last refresh (the track slides back for a moment; a finger put down meanwhile is ignored,
 * and on a loaded machine that moment is long enough to swallow a test's next pull).
 */
async function restingPullRefresh(target: Locator): Promise<void> {
  for (let tries = 0; tries < 50; tries++) {
    const resting = await target.evaluate((element) => {
      const root = element.closest('.van-pull-refresh') ?? element.querySelector('.van-pull-refresh')
      const track = root?.querySelector('.van-pull-refresh__track')
      if (!root || !track) return true
      const transform = getComputedStyle(track).transform
      const atZero = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)'
      const scroller = element.closest('.refresh-list') ?? element.querySelector('.refresh-list') ?? root
      return atZero && scroller.scrollTop === 0
    })
    if (resting) return
    await target.page().waitForTimeout(80)
  }
}

/** Pulls the element down by `distance` CSS pixels, starting near its top (a pull-to-refresh). */
export async function pullDown(page: Page, target: Locator, distance = 200): Promise<void> {
  await restingPullRefresh(target)
  const box = await centreOf(target)
  const start = { x: box.x, y: box.top + Math.min(40, box.height / 4) }
  await touchDrag(page, start, { x: start.x, y: start.y + distance })
}

/** Swipes up inside the element by `distance` CSS pixels, scrolling it towards its end. */
export async function swipeUp(page: Page, target: Locator, distance = 300): Promise<void> {
  const box = await centreOf(target)
  const start = { x: box.x, y: box.top + box.height * 0.8 }
  await touchDrag(page, start, { x: start.x, y: Math.max(box.top + 5, start.y - distance) })
}

/** Swipes the element from near its right edge to `leftInset` px from its left edge (opens a swipe cell). */
export async function swipeLeft(page: Page, target: Locator, leftInset = 40): Promise<void> {
  const box = await centreOf(target)
  const left = box.x - box.width / 2
  await touchDrag(page, { x: left + box.width - 20, y: box.y }, { x: left + leftInset, y: box.y })
}
