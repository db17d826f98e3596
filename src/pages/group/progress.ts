/**
 * A group card's progress: the share of the total already taken, in whole percent (halves up); the
 * percentage text only from 15 %, where it fits in the bar. Nothing taken is 0 %; a missing or zero
 * total with something taken is a full bar.
 */
export function progressOf(taken: unknown, total: unknown): { percent: number; text: string } {
  const t = Number(taken) || 0
  const all = Number(total) || 0
  if (t <= 0) return { percent: 0, text: '' }
  const exact = all > 0 ? (t / all) * 100 : 100
  const percent = Math.min(100, Math.floor(exact + 0.5))
  return { percent, text: exact >= 15 ? `${percent}%` : '' }
}
