// The canvassing record as its form edits it: the head, one section table per layout (进港 and 出港
// share one), the mode a form opens in and the state each of its two buttons asks for. The server reads a
// filed record with the same tables.
import { date, decimal, defineForm, digits, pick, text, type FormTable, type ListSource } from '../common/form/formTable'
import { CANVASSION_STATE, canvassionTypes, dealTypeOptions, intentionTypeOptions, kindOf, type CanvassionKind, type SectionLayout } from '../flows/canvassing'

/** The goods classes under the class "100". */
export const GOODS_CLASS_ROOT = '100'

const goodsClasses: ListSource = {
  keys: ['UrlAjaxMemberProductClassList', 'UrlAjaxProductClassList'],
  data: { classId: GOODS_CLASS_ROOT },
  label: 'className',
  value: 'classId',
}

const borrowerOptions = [
  { label: '是', value: '1' },
  { label: '否', value: '2' },
]

const contact = [text('contactName', '联系人', { maxlength: 20 }), digits('contactPhone', '联系电话', { maxlength: 11, checkType: 'phone' })] as const
const remark = text('remark', '备注', { maxlength: 150, required: false, multiline: true, placeholder: '请输入备注' })
const route = [
  text('provenance', '始发地', { maxlength: 50 }),
  text('deliveryUnit', '发货单位', { maxlength: 20 }),
  text('destination', '目的地', { maxlength: 50 }),
  text('receivingUnit', '收货单位', { maxlength: 20 }),
] as const
const goodsClass = pick('classId', '货物分类', { list: goodsClasses, labelName: 'className' })
const discussion = (name: string, label: string) => text(name, label, { maxlength: 100, multiline: true, placeholder: '请输入内容' })

/**
 * The head. "业务员" is checked on the logged-in user's contact name (`contactName`), whatever the row
 * shows; the type's code stays empty on the deal form until one is chosen, so that its check refuses.
 */
export const canvassionHeadForm = defineForm({
  fields: [
    text('canvassionTitle', '揽货标题', { maxlength: 15 }),
    date('businessTime', '日期', { mark: 'arrow' }),
    text('custName', '客户单位', { maxlength: 50, placeholder: '请输入或选择客户单位' }),
    text('contactName', '业务员'),
    pick('canvassionType', '揽货类型', { options: [...dealTypeOptions, ...intentionTypeOptions], labelName: 'canvassionTypeName' }),
  ],
})

/** What the head sends: the user's contact name and the type's text stay on the phone. */
export const canvassionHeadSent = defineForm({
  fields: [canvassionHeadForm.fields[0], canvassionHeadForm.fields[1], canvassionHeadForm.fields[2]],
})

/** 进港 and 出港. The checker reads the price last, after every required row. */
export const portSectionForm = defineForm({
  fields: [
    decimal('unitPrice', '货物单价', { maxlength: 11, required: false, checkType: 'price' }),
    decimal('quantity', '货物数量', { maxlength: 15 }),
    goodsClass,
    // always holds a value; drawn as two radio buttons
    pick('isBorrower', '是否借户', { options: borrowerOptions, required: false }),
    pick('portId', '港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
    ...route,
    ...contact,
    text('transportationType', '运输方式', { maxlength: 20 }),
    remark,
  ],
  checkOrder: ['quantity', 'classId', 'portId', 'provenance', 'deliveryUnit', 'destination', 'receivingUnit', 'contactName', 'contactPhone', 'transportationType', 'unitPrice'],
})

export const logisticsSectionForm = defineForm({
  fields: [
    text('capacityInformation', '运力信息', { maxlength: 20 }),
    decimal('freightPrice', '运价', { maxlength: 11, required: false, checkType: 'price' }),
    text('quantity', '发货数量', { maxlength: 15 }),
    text('commodityName', '货物名称', { maxlength: 20 }),
    goodsClass,
    ...route,
    ...contact,
    text('transportationType', '运输方式', { maxlength: 20 }),
    remark,
  ],
  checkOrder: [
    'capacityInformation', 'quantity', 'commodityName', 'classId', 'provenance', 'deliveryUnit', 'destination', 'receivingUnit', 'contactName', 'contactPhone', 'transportationType', 'freightPrice',
  ],
})

export const negotiationSectionForm = defineForm({
  fields: [discussion('discussContent', '洽谈内容'), discussion('discussResults', '洽谈结果'), discussion('successfulReason', '是否成功原因'), ...contact, remark],
})

export const transferSectionForm = defineForm({
  fields: [text('transferUnit', '过户单位', { maxlength: 20 }), remark],
})

export const sectionForms: Record<SectionLayout, FormTable> = {
  port: portSectionForm,
  logistics: logisticsSectionForm,
  negotiation: negotiationSectionForm,
  transfer: transferSectionForm,
}

/** What a new 进港 or 出港 section starts with. */
export const PORT_SECTION_START = { isBorrower: '1' } as const

/** What a new section sends beside its rows: `property` is carried, never shown, and starts empty. */
export const SECTION_CARRIED_START: Partial<Record<SectionLayout, Record<string, unknown>>> = { port: { property: '' }, logistics: { property: '' } }

/** The sections whose contact rows start with the user's own name and mobile number. */
export const sectionsWithContact: readonly SectionLayout[] = ['port', 'logistics', 'negotiation']

// ---- the two forms and their modes ----

export type FormFamily = 'deal' | 'intention'

export interface FamilyTable {
  /** the types the type sheet offers, in its order */
  types: readonly { label: string; value: string }[]
  /** the type a new record starts with: its code ('' until chosen) and the section shown meanwhile */
  start: { code: string; shows: CanvassionKind }
  /** the state that "提交" asks for on a draft */
  submits: '1' | '2'
}

export const families: Record<FormFamily, FamilyTable> = {
  deal: { types: dealTypeOptions, start: { code: '', shows: canvassionTypes[0] }, submits: String(CANVASSION_STATE.pending) as '1' },
  intention: { types: intentionTypeOptions, start: { code: '4', shows: canvassionTypes[3] }, submits: String(CANVASSION_STATE.passed) as '2' },
}

export type FormMode = 'add' | 'edit' | 'copy'

/** The query's `type`: 1 edits, 2 copies, anything else adds. */
export function modeOf(type: string | undefined): FormMode {
  return type === '1' ? 'edit' : type === '2' ? 'copy' : 'add'
}

export interface ModeTable {
  /** the record is read first */
  reads: boolean
  /** the update keys (with the record's id), else the add keys */
  updates: boolean
  /** the section's own id is emptied */
  clearsSectionId: boolean
  /** the type row opens its sheet */
  typeOpen: boolean
  /** the list below is reloaded after a save */
  refreshes: boolean
}

export const modes: Record<FormMode, ModeTable> = {
  add: { reads: false, updates: false, clearsSectionId: false, typeOpen: true, refreshes: false },
  edit: { reads: true, updates: true, clearsSectionId: false, typeOpen: false, refreshes: true },
  copy: { reads: true, updates: false, clearsSectionId: true, typeOpen: false, refreshes: true },
}

/** The `status` a button sends: "保存" a draft always; "提交" the family's state on a draft, nothing on a new record. */
export function statusSent(mode: FormMode, family: FormFamily, draft: boolean): string | undefined {
  if (draft) return String(CANVASSION_STATE.draft)
  return modes[mode].updates ? families[family].submits : undefined
}

/** The section that a type code shows: its layout and the key it travels under. */
export function sectionOfType(code: unknown, family: FormFamily): CanvassionKind {
  return kindOf(code) ?? families[family].start.shows
}
