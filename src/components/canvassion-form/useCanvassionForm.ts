/**
 * The canvassing form of both pages (deals and intentions): the head, the section of the chosen type (each
 * layout keeps its own working values while the page lives), the mode from the query (add, edit `type` 1,
 * copy `type` 2), the record read in edit and copy mode, and the two buttons: "提交" and the draft's "保存".
 *
 *   const form = useCanvassionForm('deal')
 *   defineExpose(offer({ choseClientUnitWin: form.choseClientUnitWin }))
 *   <CanvassionForm :form="form" />
 */
import { computed, reactive, ref, watch } from 'vue'
import { onLoad } from '@/platform/runtime'
import { asGiven, useForm, type Form } from '@/common/page/useForm'
import { useOptions, type Dictionary, type PickerItem } from '@/common/page/useDictionary'
import { chooseKey } from '@/common/request/adminKey'
import { call } from '@/common/request/call'
import { readReply, recordOf, textOf } from '@/common/request/reply'
import { appStore } from '@/common/state/store'
import { localDay } from '@/common/form/formTable'
import { day } from '@/common/util/display'
import { openWindow, pageLink } from '@/common/util/navigation'
import {
  PORT_SECTION_START, SECTION_CARRIED_START, canvassionHeadForm, canvassionHeadSent, families, modeOf, modes, sectionForms, sectionOfType, sectionsWithContact, statusSent,
  type FormFamily, type FormMode,
} from '@/forms/canvassing'
import { kindOf, sectionIdOf, type CanvassionKind } from '@/flows/canvassing'

export interface CanvassionForm {
  form: Form
  family: FormFamily
  readonly mode: FormMode
  /** the section shown: its type, layout and key */
  readonly kind: CanvassionKind
  /** the "业务员" row: the user's contact name on a new record, the record's salesman otherwise */
  readonly salesman: string
  /** the type sheet: open on a new record only */
  types: Dictionary
  readonly typeOpen: boolean
  /** false while an edited record is not read: a save would overwrite it with empty sections */
  readonly ready: boolean
  submit(): void
  save(): void
  choseClient(): void
  choseClientUnitWin(item: PickerItem, id?: number | string): void
}

export function useCanvassionForm(family: FormFamily): CanvassionForm {
  const store = appStore()
  const mode = ref<FormMode>('add')
  const record = reactive({ id: '', loaded: false, salesman: '' })
  // which button asked: the state it sends is the mode's and the family's
  let draft = false
  // the client unit's id as the record or the chooser gave it, sent so while the form holds it
  let givenCustId: unknown

  const form: Form = useForm(canvassionHeadForm, {
    key: () => (modes[mode.value].updates ? chooseKey('UrlMemberCanvassionUpdate', 'UrlCanvassionUpdate') : chooseKey('UrlMemberAddcanvassion', 'UrlAddcanvassion')),
    sends: canvassionHeadSent,
    rows: { custId: '' },
    extra: (): Record<string, unknown> => {
      const status = statusSent(mode.value, family, draft)
      return {
        ...(status === undefined ? {} : { status }),
        ...(modes[mode.value].updates ? { canvassionId: record.id } : {}),
        canvassionType: form.values.canvassionType,
        ...asGiven({ custId: form.values.custId }, { custId: givenCustId }),
      }
    },
    sections: {
      tables: sectionForms,
      starts: { port: { ...PORT_SECTION_START } },
      current: () => ({ name: kind.value.layout, key: kind.value.section }),
    },
    done: 'dialogBack',
    doneBy: () => (modes[mode.value].refreshes ? 'dialogRefreshBack' : 'dialogBack'),
    guard: 'busy',
    log: true,
  })

  const kind = computed(() => sectionOfType(form.values.canvassionType, family))
  const types = useOptions(families[family].types, {
    onPick: (it) => {
      form.values.canvassionType = it.value
      form.values.canvassionTypeName = it.label
    },
  })

  // a name typed over the chosen one goes without the chosen unit's id
  let chosenName = ''
  watch(
    () => form.values.custName,
    (name) => {
      if (name && name !== chosenName) form.values.custId = ''
    },
  )

  function startValues(): void {
    const start = families[family].start
    form.values.canvassionType = start.code
    form.values.canvassionTypeName = start.code ? textOf(kindOf(start.code)?.label) : ''
    form.values.businessTime = localDay()
  }

  async function read(query: Record<string, string>): Promise<void> {
    let reply: unknown
    try {
      reply = await call(chooseKey('UrlMemberUpdatecanvassion', 'UrlUpdatecanvassion'), { canvassionId: record.id, canvassionType: query.canvassionType ?? '' }, { log: true })
    } catch {
      return
    }
    // a refusal shows nothing: the form keeps today's date and its empty rows
    if (!readReply(reply, 'envelope', { ok: '', fail: '' }).ok) return
    const detail = recordOf(reply as { canvassionDetail?: Record<string, unknown> }, 'canvassionDetail') as Record<string, unknown>
    const own = kindOf(detail.canvassionType)
    form.values.canvassionTitle = textOf(detail.canvassionTitle)
    form.values.custName = chosenName = textOf(detail.custName)
    form.values.custId = textOf(detail.custId)
    givenCustId = detail.custId
    form.values.businessTime = day(detail.businessTime)
    form.values.canvassionTypeName = textOf(detail.canvassionTypeName)
    // the type is the record's, locked
    if (own) form.values.canvassionType = String(own.code)
    record.salesman = textOf(detail.salesmanName)
    if (own) {
      const section = detail[own.section] as Record<string, unknown> | undefined
      form.fillSection(own.layout, section)
      if (modes[mode.value].clearsSectionId) {
        form.sections[own.layout].carried[sectionIdOf(own.section)] = ''
      }
    }
    record.loaded = true
  }

  onLoad((query) => {
    mode.value = modeOf(query.type)
    startValues()
    form.values.contactName = textOf(store.userInfo.contactName)
    if (!modes[mode.value].reads) {
      for (const [layout, carried] of Object.entries(SECTION_CARRIED_START)) form.sections[layout].carried = { ...carried }
      for (const layout of sectionsWithContact) {
        form.sections[layout].values.contactName = textOf(store.userInfo.contactName)
        form.sections[layout].values.contactPhone = textOf(store.userInfo.cellPhone)
      }
      return
    }
    record.id = query.canvassionId ?? ''
    form.values.canvassionType = query.canvassionType ?? ''
    void read(query)
  })

  const send = (asDraft: boolean) => {
    draft = asDraft
    form.submit()
  }

  return reactive({
    form,
    family,
    get mode() {
      return mode.value
    },
    get kind() {
      return kind.value
    },
    get salesman() {
      return mode.value === 'add' ? textOf(store.userInfo.contactName) : record.salesman
    },
    types,
    get typeOpen() {
      return modes[mode.value].typeOpen
    },
    get ready() {
      return mode.value !== 'edit' || record.loaded
    },
    submit: () => send(false),
    save: () => send(true),
    choseClient: () => openWindow(pageLink('/pages/freight/choseClientUnit', {})),
    choseClientUnitWin(item: PickerItem, id?: number | string) {
      chosenName = item.label
      form.values.custName = item.label
      form.values.custId = item.value
      givenCustId = id
    },
  }) as CanvassionForm
}
