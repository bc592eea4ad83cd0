/** One row of `GradientStatCard`. */
export interface StatItem {
  label: string
  value: string
  unit?: string
  subValue?: string
  /** The value's font size in design units. */
  valueFontSize: number
  /** A CSS font weight: 500, 700 ... */
  valueFontWeight: number
  /** Makes the row tappable and gives it a chevron. */
  onTap?: () => void
}

/** One row of `statListCard`. */
export interface StatGridItem {
  label: string
  value: string
  subValue?: string
}
