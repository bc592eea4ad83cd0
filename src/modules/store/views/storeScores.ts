import { formatFixed } from '@/common/utils/numbers'

export const SCORE_GREEN = '#4caf50'
export const SCORE_ORANGE = '#ff9800'
export const SCORE_RED = '#f44336'
/** A store without a score counts as fully rated. */
export const ABSENT_SCORE = 5

/** Green from 4.0, orange from 3.0, red below. */
export function scoreColour(score: number): string {
  if (score >= 4) return SCORE_GREEN
  if (score >= 3) return SCORE_ORANGE
  return SCORE_RED
}

/** The bar's fill, score / 5 of the track, kept within the track for scores outside 0 to 5. */
export function scoreFill(score: number): number {
  return Math.min(1, Math.max(0, score / 5))
}

export function scoreText(score: number): string {
  return formatFixed(score, 1)
}

export interface ScoreRow {
  label: string
  score: number
}

/** The three score rows of a store record; `serviceLabel` differs between the details tab and the licence page. */
export function scoreRows(
  scores: { descriptionScore?: number; deliveryScore?: number; serviceScore?: number },
  serviceLabel: string,
): ScoreRow[] {
  return [
    { label: '宝贝质量', score: scores.descriptionScore ?? ABSENT_SCORE },
    { label: '物流速度', score: scores.deliveryScore ?? ABSENT_SCORE },
    { label: serviceLabel, score: scores.serviceScore ?? ABSENT_SCORE },
  ]
}
