// The seller's review of a payment application, as the three kinds' review pages share it: the application
// with its voucher pictures, the choice of pass or the kind's fail code, the reason a failure needs, and the
// review sent under the kind's keys. Each kind's page differs only by the row of VARIANTS.
import { computed, reactive, ref } from 'vue'
import { useRecord } from '@/common/page/useRecord'
import { useAction } from '@/common/page/useAction'
import { useThrottledSubmit } from '@/common/page/useSubmit'
import { pair } from '@/common/request/adminKey'
import { fileHost } from '@/common/request/request'
import { textOf } from '@/common/request/reply'
import { toFix } from '@/common/util/display'
import { toast } from '@/common/util/feedback'
import { applicationTypeText } from '@/forms/offlinePayment'
import { REVIEW_PASS, reviewRules, reviewVerdict } from '@/forms/paymentReview'
import type { ContractKind } from '@/flows/contract'
import type { EndpointKey } from '@/common/request/endpoints'
import type { PaymentApplicationView } from '@/wire/settlement'

export interface ReviewVariant {
  detail: [EndpointKey, EndpointKey]
  review: [EndpointKey, EndpointKey]
  /** the card's heading; none on the listed-trade page */
  heading: string
  /** what follows each label */
  labelEnd: string
  /** where the values stand */
  align: 'start' | 'end'
  /** the picture row even without pictures */
  picturesAlways: boolean
  /** a refused load toasts its message and leaves the page empty; otherwise any answer is taken */
  refusedLoad: 'toast' | 'silent'
  reasonLabel: string
  reasonPlaceholder: string
  reasonRequiredMark: boolean
}

export const VARIANTS: Record<ContractKind, ReviewVariant> = {
  shop: {
    detail: ['UrlCheckApplicationDetail', 'UrlAdminCheckApplicationDetail'],
    review: ['UrlAjaxUpdateApplication', 'UrlAdminAjaxUpdateApplication'],
    heading: '',
    labelEnd: '：',
    align: 'end',
    picturesAlways: true,
    refusedLoad: 'toast',
    reasonLabel: '不通过原因',
    reasonPlaceholder: '请输入不通过原因',
    reasonRequiredMark: true,
  },
  auction: {
    detail: ['UrlBiddingApprovalGoodsDel', 'UrlAdminBiddingApprovalGoodsDel'],
    review: ['UrlBiddingApprovalSubmit', 'UrlAdminBiddingApprovalSubmit'],
    heading: '合同详情',
    labelEnd: '',
    align: 'start',
    picturesAlways: false,
    refusedLoad: 'silent',
    reasonLabel: '审核备注',
    reasonPlaceholder: '请输入审核备注',
    reasonRequiredMark: false,
  },
  group: {
    detail: ['UrlGroupApprovalGoodsDel', 'UrlAGroupApprovalGoodsDel'],
    review: ['UrlGroupSubmitApproval', 'UrlAGroupSubmitApproval'],
    heading: '合同详情',
    labelEnd: '',
    align: 'start',
    picturesAlways: false,
    refusedLoad: 'silent',
    reasonLabel: '审核备注',
    reasonPlaceholder: '请输入审核备注',
    reasonRequiredMark: false,
  },
}

export function usePaymentReview(kind: ContractKind) {
  const variant = VARIANTS[kind]
  const rules = reviewRules[kind]
  const attachments = ref<{ filePath?: string }[]>([])
  const detail = useRecord({
    // the three kinds' detail keys answer the same reply
    key: pair(variant.detail[0] as 'UrlCheckApplicationDetail', variant.detail[1]),
    id: 'applicationId',
    idIn: 'address',
    reply: 'applicationViewVo',
    refused: variant.refusedLoad,
    log: kind === 'shop',
    onReply: (r) => (attachments.value = Array.isArray(r.attachViewVo) ? r.attachViewVo : []),
  })
  const application = computed((): Partial<PaymentApplicationView> => detail.record)
  const pictures = computed(() => attachments.value.map((a) => fileHost(textOf(a?.filePath))))
  const rows = computed((): [string, string][] => {
    const a = application.value
    const label = (l: string) => `${l}${variant.labelEnd}`
    return [
      [label('申请会员'), textOf(a.custName)],
      [label('申请类型'), applicationTypeText(a.type, rules.typeFallback)],
      [label('银行名称'), textOf(a.bankName)],
      [label('银行账号'), textOf(a.accountNo)],
      [label('操作金额'), `${toFix(a.amount)}元`],
    ]
  })

  const PASS = String(REVIEW_PASS)
  const FAIL = String(rules.failCode)
  const form = reactive({ status: PASS, backReason: '' })
  const sent = ref(false)
  const review = useAction({ key: pair(...variant.review), done: 'refreshThenBack', guard: 'busy', then: () => (sent.value = true) })

  function submit(): void {
    const verdict = reviewVerdict(kind, form.status, form.backReason)
    if ('refusal' in verdict) return toast(verdict.refusal)
    const a = application.value
    void review.run({
      messageId: detail.id,
      status: form.status,
      backReason: form.backReason,
      applicationId: detail.id,
      custId: a.custId ?? '',
      type: a.type ?? '',
      bizNumber: a.bizNumber ?? '',
      attachRootId: a.attachRootId ?? '',
      paymentType: a.paymentType ?? '',
    })
  }

  return reactive({
    kind,
    variant,
    rules,
    application,
    pictures,
    rows,
    PASS,
    FAIL,
    form,
    review,
    sent,
    tapSubmit: useThrottledSubmit(submit),
  })
}

export type PaymentReviewState = ReturnType<typeof usePaymentReview>
