// What the three contract lists do with a card: the buttons its state, the caller's side and the signing
// fields allow (the step table of src/flows/contract), the pages they open, the delivery confirmed on the
// list, and the signing and viewing addresses shown in the web view.
import { pair } from '@/common/request/adminKey'
import { textOf } from '@/common/request/reply'
import { useAction } from '@/common/page/useAction'
import { appStore } from '@/common/state/store'
import { openWindow, pageLink } from '@/common/util/navigation'
import type { PageUrl } from '@/platform/runtime/stack'
import { CONTRACT_FIELDS, contractFlows, roleOf, type ContractKind, type ContractRecord, type ContractStep } from '@/flows/contract'
import type { Step } from '@/flows/flow'

type Card = ContractRecord & Record<string, unknown>

const idOf = (kind: ContractKind, r: Card) => textOf(roleOf(kind, r, 'id'))
const numberOf = (kind: ContractKind, r: Card) => textOf(roleOf(kind, r, 'number'))

/** 1 the goods confirmation, 2 the invoice confirmation */
type ViewType = 1 | 2

/** The pages a card opens, per kind, with their queries in the order each page reads them. */
const PAGES: Record<ContractKind, { pay(r: Card): PageUrl; review(r: Card): PageUrl; confirm(r: Card, viewType: ViewType): PageUrl; detail(r: Card): PageUrl }> = {
  shop: {
    pay: (r) => pageLink('/pages/listedTransaction/contractPayment', { shopContractId: idOf('shop', r) }),
    review: (r) => pageLink('/pages/listedTransaction/applicationDetail', { applicationId: textOf(r.applicationId) }),
    confirm: (r, viewType) => pageLink('/pages/listedTransaction/contractVerifyConfirm', { shopContractId: idOf('shop', r), viewType }),
    detail: (r) => pageLink('/pages/listedTransaction/contractDetail', { shopContractId: idOf('shop', r) }),
  },
  auction: {
    pay: (r) => pageLink('/pages/biddingDeal/biddingPayGoodsPrice', { auctionContractId: idOf('auction', r) }),
    review: (r) => pageLink('/pages/biddingDeal/biddingApprovalGoods', { applicationId: textOf(r.applicationId) }),
    confirm: (r, viewType) => pageLink('/pages/biddingDeal/biddingVerifyComfirm', { viewType, auctionContractId: idOf('auction', r) }),
    detail: (r) => pageLink('/pages/biddingDeal/biddingContractDel', { contractId: idOf('auction', r) }),
  },
  group: {
    pay: (r) => pageLink('/pages/group/groupPayGoodsPrice', { purchaseContractId: idOf('group', r) }),
    review: (r) => pageLink('/pages/group/groupApprovalGoods', { applicationId: textOf(r.applicationId) }),
    confirm: (r, viewType) => pageLink('/pages/group/groupVerifyComfirm', { viewType, purchaseContractId: idOf('group', r) }),
    detail: (r) => pageLink('/pages/group/groupContractDel', { purchaseContractId: idOf('group', r) }),
  },
}

const DELIVERY = {
  shop: pair('UrlShopContractToDelivery', 'UrlAdminShopContractToDelivery'),
  auction: pair('UrlBiddingDeliverGoods', 'UrlAdminBiddingDeliverGoods'),
  group: pair('UrlGroupDeliverGoods', 'UrlAGroupDeliverGoods'),
} as const

/** The web view with an address of the server's (carried whole; the page shows only an http(s) one). */
const webView = (address: unknown) => openWindow(pageLink('/pages/listedTransaction/webview', { advUrl: textOf(address) }))

export interface ContractActions {
  /** the buttons of a card, in its kind's order */
  steps(r: Card): Step<number, ContractStep, ContractRecord>[]
  take: Record<ContractStep, (r: Card) => void>
}

/** The card actions of a kind's list; `reload` starts the list again from page 1. */
export function useContractActions(kind: ContractKind, reload: () => void): ContractActions {
  const deliver = useAction({ key: DELIVERY[kind], confirm: 'shipGoods', done: 'stay', then: reload })
  // the list reloads beneath the web view, before the signature is given
  const sign = useAction({
    key: pair('UrlMemberGetSign', 'UrlAdminGetSign'),
    confirm: 'sign',
    done: 'stay',
    then: (reply) => {
      webView(reply.obj)
      reload()
    },
  })
  const browse = useAction({ key: pair('UrlMemberContractInfo', 'UrlAdminContractInfo'), confirm: 'viewContract', done: 'stay', then: (reply) => webView(reply.obj) })
  const pages = PAGES[kind]
  const goSign = (r: Card) => void sign.run({ bizId: numberOf(kind, r), contractId: idOf(kind, r), requestType: 'h5' })

  return {
    steps: (r) => contractFlows[kind].callerSteps(r, appStore().userInfo),
    take: {
      pay: (r) => openWindow(pages.pay(r)),
      deliver: (r) => void deliver.run({ [CONTRACT_FIELDS[kind].id]: idOf(kind, r) }),
      review: (r) => openWindow(pages.review(r)),
      confirmGoods: (r) => openWindow(pages.confirm(r, 1)),
      confirmInvoice: (r) => openWindow(pages.confirm(r, 2)),
      view: (r) => openWindow(pages.detail(r)),
      signAsSeller: goSign,
      signAsBuyer: goSign,
      browse: (r) => void browse.run({ contractNo: numberOf(kind, r) }),
    },
  }
}
