import { ref, type Ref } from 'vue'
import { realText } from '@/common/utils/numbers'

/** A ratio as the pages show it: 10 -> "10.0%", 12.5 -> "12.5%". */
export function ratioText(ratio: number): string {
  return `${realText(ratio)}%`
}

/** The ratios a merchant may pick: 1.0 to 30.0 percent. */
export function ratioList(): number[] {
  return Array.from({ length: 30 }, (_, i) => i + 1)
}

/** Height of one picker row in design pixels; the list scrolls by whole rows. */
export const RATIO_ROW_HEIGHT = 50
const REVEAL_DELAY_MS = 100
const SCROLL_DURATION_MS = 300
const FRAME_MS = 16

/** Schedules `run` after `ms`; the owning controller's own timer, so it dies with the controller. */
export type Schedule = (run: () => void, ms: number) => unknown

/**
 * The ratio picker of the pages where a merchant chooses a write-off ratio: the current ratio (shown and sent),
 * whether the panel shows, and the list's scroll offset, which opening brings to the current ratio's row.
 *
 * The back end's default only fills in the ratio until the user picks one: a settings reply that arrives after
 * a pick is dropped, so what goes out is the ratio the user chose.
 */
export class RatioPickerState {
  readonly ratios: readonly number[] = ratioList()
  readonly currentRatio: Ref<number> = ref(0)
  readonly visible: Ref<boolean> = ref(false)
  /** The list's scroll offset in design pixels; the panel follows it and reports the user's own scrolling. */
  readonly scrollOffset: Ref<number> = ref(0)

  private picked = false
  /** Bumped by every opening and every close, so an older opening's scroll stops. */
  private motion = 0

  constructor(private readonly schedule: Schedule) {}

  /** The settings' default ratio; ignored once the user has picked one. */
  offerDefault(ratio: number): void {
    if (!this.picked) this.currentRatio.value = ratio
  }

  /** Shows the panel and, 100 ms later, scrolls the current ratio's row to the top (no row: no scroll). */
  openRatioPicker(): void {
    this.visible.value = true
    const motion = ++this.motion
    this.schedule(() => {
      if (motion !== this.motion) return
      const index = this.ratios.indexOf(this.currentRatio.value)
      if (index >= 0) this.animateTo(index * RATIO_ROW_HEIGHT, motion)
    }, REVEAL_DELAY_MS)
  }

  selectRatio(ratio: number): void {
    this.picked = true
    this.currentRatio.value = ratio
    this.closeRatioPicker()
  }

  /** Closes the panel without a choice. */
  closeRatioPicker(): void {
    this.motion++
    this.visible.value = false
  }

  private animateTo(target: number, motion: number): void {
    const start = this.scrollOffset.value
    const frames = Math.ceil(SCROLL_DURATION_MS / FRAME_MS)
    const step = (frame: number) => {
      if (motion !== this.motion) return
      const progress = Math.min(1, frame / frames)
      this.scrollOffset.value = start + (target - start) * easeInOut(progress)
      if (progress < 1) this.schedule(() => step(frame + 1), FRAME_MS)
    }
    step(1)
  }
}

/** The ease-in-out curve cubic-bezier(0.42, 0, 0.58, 1) at time `t` (0 to 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  // Solve x(s) = t for the curve parameter s by bisection, then answer y(s).
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s
  let low = 0
  let high = 1
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2
    if (bezier(mid, 0.42, 0.58) < t) low = mid
    else high = mid
  }
  return bezier((low + high) / 2, 0, 1)
}
