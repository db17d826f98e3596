// The offer console of the live bidding page: the hall data, the best quote (read, then pushed), the two
// increments and the steppers within the auction's limits (src/flows/auction), and the offer's fields.
import { computed, reactive } from 'vue'
import { baseOf, finalOf, limitsReached, minusStep, plusStep, STEP_TEXTS, termsOf, type Quote } from '@/flows/auction'
import { toast } from '@/common/util/feedback'
import { numberOf } from '@/common/util/states'
import type { AuctionView, AuctionHall } from '@/wire/auction'

type Increments = { amount: number; price: number }

export function useOfferConsole() {
  const state = reactive({
    data: {} as Partial<AuctionHall>,
    best: undefined as Quote | undefined,
    inc: { amount: 0, price: 0 } as Increments,
    /** steppers hidden by a best quote at a limit; they stay hidden until the page is opened again */
    hidden: { amount: false, price: false },
  })
  /** the auction of the hall data; empty until the first reply */
  const record = computed((): Partial<AuctionView> => state.data.auctionViewVo ?? {})
  const terms = computed(() => termsOf(record.value))
  const base = () => baseOf(terms.value, state.best)

  function limitTest(): void {
    const reached = limitsReached(terms.value, state.best)
    if (reached.amount) {
      state.hidden.amount = true
      state.inc.amount = 0
    }
    if (reached.price) {
      state.hidden.price = true
      state.inc.price = 0
    }
  }

  return reactive({
    state,
    record,
    terms,
    /** the best price shown; 0 before the first quote */
    currentPrice: computed(() => state.best?.biddingPrice ?? 0),
    final: computed(() => finalOf(terms.value, base(), state.inc)),
    /** a new hall data reply: increments back to one step, the best quote and limits from it */
    load(reply: Partial<AuctionHall>) {
      state.data = reply
      const q = reply.quotation ?? {}
      state.best = { biddingPrice: numberOf(q.biddingPrice), biddingNumber: numberOf(q.biddingNumber) }
      state.inc = { amount: terms.value.increaseAmount, price: terms.value.increasePrice }
      limitTest()
    },
    /** a pushed best quote of this auction */
    apply(quote: Quote) {
      state.best = { biddingPrice: numberOf(quote.biddingPrice), biddingNumber: numberOf(quote.biddingNumber) }
      limitTest()
    },
    plus(which: 'amount' | 'price') {
      const r = plusStep(terms.value, base(), state.inc, which)
      if ('refusal' in r) return toast(r.refusal)
      state.inc = r.inc
    },
    minus(which: 'amount' | 'price') {
      const r = minusStep(terms.value, state.inc, which)
      state.inc = r.inc
      if (r.refusal) toast(r.refusal)
    },
    /** both increments 0: each becomes one step and the bidder is told; false then */
    ready(): boolean {
      if (state.inc.amount !== 0 || state.inc.price !== 0) return true
      state.inc = { amount: terms.value.increaseAmount, price: terms.value.increasePrice }
      toast(STEP_TEXTS.noStep)
      return false
    },
    /** the offer's fields, taken now */
    body(auctionId: string): Record<string, unknown> {
      const r = record.value
      return {
        auctionId,
        flag: state.data.flag ?? '',
        bestNum: state.best?.biddingNumber ?? 0,
        bestPrice: state.best?.biddingPrice ?? 0,
        auctionName: r.auctionName ?? '',
        auctionNumber: r.auctionNumber ?? '',
        startAmount: r.startAmount ?? '',
        startPrice: r.startPrice ?? '',
        currentPrice: state.data.biddingPrice ?? '',
        increasePrice: numberOf(r.increasePrice),
        increaseAmount: numberOf(r.increaseAmount),
        biddingNumber: state.inc.amount,
        biddingPrice: state.inc.price,
        dealNumber: r.dealNumber ?? '',
        alarmAmount: r.alarmAmount ?? '',
        alarmPrice: r.alarmPrice ?? '',
        actualEndTime: r.actualEndTime ?? '',
      }
    },
  })
}
