/**
 * The margin of one group participation, paid offline: its figures from the server, the voucher under the
 * root those figures name, and the payment form. The group-purchase detail and the participation list share it.
 *
 *   const margin = useGroupMargin({ paid: () => void detail.reload() })
 *   if (await margin.load({ groupPurchaseId, purchaseParticipateId })) margin.show = true
 *   <GroupMarginPopup :margin="margin" />
 */
import { computed, reactive, ref } from 'vue'
import { useRead } from '@/common/page/useRead'
import { useForm } from '@/common/page/useForm'
import { useUpload, VOUCHER_MISSING } from '@/common/page/useUpload'
import { textOf } from '@/common/request/reply'
import { groupMarginForm } from '@/forms/offlinePayment'

export interface MarginOf {
  groupPurchaseId: unknown
  purchaseParticipateId: unknown
}

export function useGroupMargin(options: { paid: () => void }) {
  const ids = ref({ groupPurchaseId: '', purchaseParticipateId: '' })
  const show = ref(false)
  const voucher = useUpload({ key: () => 'UrlUploadFileNew' })
  const data = useRead('UrlPayGroupDepositAmount', () => ({ ...ids.value }), { auto: false, refused: 'toast' })
  const figures = computed(() => (data.loaded ? data.reply.map : undefined))
  const pay = useForm(groupMarginForm, {
    key: 'UrlPayGroupMargin',
    done: 'stay',
    guard: 'busy',
    extra: () => ({ bizNumber: ids.value.purchaseParticipateId, attachRootId: voucher.attachRootId, amount: figures.value?.marginAmount ?? '' }),
    check: () => (voucher.mStatusCode === '' ? VOUCHER_MISSING : ''),
    then: () => {
      show.value = false
      options.paid()
    },
  })

  /** Asks for the figures of a participation; true when the server gave them. */
  function load(of: MarginOf): Promise<boolean> {
    const next = { groupPurchaseId: textOf(of.groupPurchaseId), purchaseParticipateId: textOf(of.purchaseParticipateId) }
    // a voucher belongs to the payment it was uploaded for
    if (next.purchaseParticipateId !== ids.value.purchaseParticipateId) voucher.clear()
    ids.value = next
    const answered = data.reload()
    // a picture chosen before the root is known waits for it, so that no voucher is uploaded unlinked
    void voucher.awaitRoot(answered.then(() => textOf(data.reply.attachRootId)))
    return answered
  }

  return reactive({ show, figures, voucher, pay, load })
}

export type GroupMargin = ReturnType<typeof useGroupMargin>
