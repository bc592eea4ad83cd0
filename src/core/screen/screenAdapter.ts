import { reactive, readonly } from 'vue'

/** The size the pages were designed for. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 667
/** Screens shorter than this scale heights as if they were this tall. */
export const MIN_SCALED_HEIGHT = 700

export interface ScaleFactors {
  width: number
  height: number
  /** Font sizes and corner radii scale by the smaller of the two. */
  font: number
}

/** The three scale factors for a screen of the given logical size. */
export function scaleFactorsFor(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT
  return { width, height, font: Math.min(width, height) }
}

interface ScreenState {
  width: number
  height: number
  factors: ScaleFactors
}

const state = reactive<ScreenState>({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  factors: scaleFactorsFor(DESIGN_WIDTH, DESIGN_HEIGHT),
})

/** The screen as the adapter knows it; pages that need numbers in script read it. */
export const screen = readonly(state)

function applyToDocument(factors: ScaleFactors): void {
  const style = document.documentElement.style
  style.setProperty('--sw', String(factors.width))
  style.setProperty('--sh', String(factors.height))
  style.setProperty('--sf', String(factors.font))
}

/** Reads the window's size; a change of width or height re-lays every page (the route stack stays). */
export function measureScreen(width = window.innerWidth, height = window.innerHeight): void {
  if (width === state.width && height === state.height && document.documentElement.style.getPropertyValue('--sw'))
    return
  state.width = width
  state.height = height
  state.factors = scaleFactorsFor(width, height)
  applyToDocument(state.factors)
}

let installed = false

/** Starts following the window's size. */
export function installScreenAdapter(): void {
  measureScreen()
  if (installed) return
  installed = true
  window.addEventListener('resize', () => measureScreen())
  window.addEventListener('orientationchange', () => measureScreen())
}

/*
 * Design sizes for templates and inline styles. In a style block, write the same thing by hand:
 * `calc(15px * var(--sw))` for widths, `var(--sh)` for heights, `var(--sf)` for font sizes and radii.
 */
export const dw = (units: number): string => `calc(${units}px * var(--sw, 1))`
export const dh = (units: number): string => `calc(${units}px * var(--sh, 1))`
export const sp = (units: number): string => `calc(${units}px * var(--sf, 1))`

/** The same sizes as numbers of CSS pixels, for canvas work and measurements. */
export const scaleWidth = (units: number): number => units * state.factors.width
export const scaleHeight = (units: number): number => units * state.factors.height
export const scaleFont = (units: number): number => units * state.factors.font
