// A group-purchase intention as its viewer stands with it (the `flag` of the detail), the detail's bottom
// bar by that flag and the viewer, and the server's rules of a registration beyond the form's.
import { sameCode } from '../common/util/states'

/** 0 open, 1 the viewer has registered, 2 not started, 3 ended. */
export const INTENTION_FLAG = { open: 0, registered: 1, notStarted: 2, ended: 3 } as const

/** The phase on a clock: registered is the viewer's, and comes from its registration. */
export function intentionPhase(i: { preparedTime: number; endTime: number }, now: number): number {
  return i.endTime <= now ? INTENTION_FLAG.ended : i.preparedTime > now ? INTENTION_FLAG.notStarted : INTENTION_FLAG.open
}

export type IntentionBar = 'register' | 'registered' | 'notStarted' | 'ended' | 'none'

const GREY: Record<number, IntentionBar> = { [INTENTION_FLAG.registered]: 'registered', [INTENTION_FLAG.notStarted]: 'notStarted', [INTENTION_FLAG.ended]: 'ended' }
export const INTENTION_BAR_TEXTS: Partial<Record<IntentionBar, string>> = { registered: '已参与', notStarted: '未开始', ended: '已结束' }

/** The bar of a flag (a missing one counts as open) for a viewer who trades or not (a logged-out one does). */
export function intentionBar(flag: unknown, trading: boolean): IntentionBar {
  const given = flag === undefined || flag === null || flag === '' ? INTENTION_FLAG.open : flag
  if (sameCode(given, INTENTION_FLAG.open)) return trading ? 'register' : 'none'
  const code = [INTENTION_FLAG.registered, INTENTION_FLAG.notStarted, INTENTION_FLAG.ended].find((c) => sameCode(given, c))
  return code === undefined ? 'none' : GREY[code]
}

export interface RegistrationTerms {
  flag: number
  minimumPurchases: number
  biggestPurchases: number
}

/** The first rule a registration of this quantity breaks, in the order they are said; null when none. */
export function registrationRefusal(t: RegistrationTerms, quantity: number): string | null {
  const rules: [boolean, string][] = [
    [t.flag === INTENTION_FLAG.registered, '您已参与该团购意向'],
    [t.flag === INTENTION_FLAG.notStarted, '团购意向未开始'],
    [t.flag === INTENTION_FLAG.ended, '团购意向已结束'],
    [quantity < t.minimumPurchases, '意向数量不能小于最小购买量'],
    [quantity > t.biggestPurchases, '意向数量不能大于最大购买量'],
  ]
  return rules.find(([breaks]) => breaks)?.[1] ?? null
}
