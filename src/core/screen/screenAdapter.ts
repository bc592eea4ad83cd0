import { reactive, readonly } from 'vue'

/** The size the pages were designed for. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 667
/** Screens shorter than this scale heights as if they were this tall. */
export const MIN_SCALED_HEIGHT = 700
/** A window wider than this, and wider than it is tall, is no phone: the app draws in a phone-sized column. */
export const FRAME_MIN_WINDOW_WIDTH = 600
/** That column is the design width scaled by at most this (450 px). */
export const MAX_FRAME_SCALE = 1.2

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

/** Where the app draws in a window: the whole window, or a centred column on a wide one. */
export interface AppFrame {
  width: number
  height: number
  /** True when the app is a column narrower than the window. */
  framed: boolean
}

/** The app's drawing area in a window of the given size. Phones, and tablets held upright, use the whole window. */
export function appFrameFor(windowWidth: number, windowHeight: number): AppFrame {
  const wide = windowWidth > FRAME_MIN_WINDOW_WIDTH && windowWidth > windowHeight
  const width = wide ? Math.min(windowWidth, DESIGN_WIDTH * MAX_FRAME_SCALE) : windowWidth
  return { width, height: windowHeight, framed: width < windowWidth }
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

/** The screen as the adapter knows it (the app's column on a wide window); pages that need numbers read it. */
export const screen = readonly(state)

/** The class on the root element while the app draws in a column (the stylesheet narrows the body to it). */
export const FRAMED_CLASS = 'app-framed'

function applyToDocument(frame: AppFrame, factors: ScaleFactors): void {
  const root = document.documentElement
  const style = root.style
  style.setProperty('--sw', String(factors.width))
  style.setProperty('--sh', String(factors.height))
  style.setProperty('--sf', String(factors.font))
  style.setProperty('--app-frame-width', `${frame.width}px`)
  root.classList.toggle(FRAMED_CLASS, frame.framed)
}

/**
 * Reads the window's size; a change of width or height re-lays every page (the route stack stays). The scale
 * factors follow the app's drawing area, which on a wide window is a column of phone width.
 */
export function measureScreen(windowWidth = window.innerWidth, windowHeight = window.innerHeight): void {
  const frame = appFrameFor(windowWidth, windowHeight)
  if (
    frame.width === state.width &&
    frame.height === state.height &&
    document.documentElement.style.getPropertyValue('--sw')
  )
    return
  state.width = frame.width
  state.height = frame.height
  state.factors = scaleFactorsFor(frame.width, frame.height)
  applyToDocument(frame, state.factors)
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
