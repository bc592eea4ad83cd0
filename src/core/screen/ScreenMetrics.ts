import { scaleHeight, screen } from './screenAdapter'

/** Reads a CSS environment inset (safe-area-inset-top and the like) in CSS pixels. */
function readInset(name: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${name}, 0px)`
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? height : 0
}

/**
 * The screen's size and the system bars' heights in the adapter's units. Every value is read when asked, so
 * it follows rotation and window changes.
 */
export const ScreenMetrics = {
  screenWidth: (): number => screen.width,
  screenHeight: (): number => screen.height,
  statusBarHeight: (): number => readInset('top'),
  navBarHeight: (): number => scaleHeight(44),
  tabBarHeight: (): number => scaleHeight(49),
  /** Screens that report no bottom inset keep a 34 margin for pinned bottom bars. */
  bottomInset: (): number => {
    const inset = readInset('bottom')
    return inset === 0 ? 34 : inset
  },
  bottomBarHeight: (): number => ScreenMetrics.tabBarHeight() + ScreenMetrics.bottomInset(),
}
