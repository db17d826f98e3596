// The rows come from the table: its words, limits and placeholders, which rows show now, where the groups
// break, and the slots a row adds.
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import FormRows from './FormRows.vue'
import { defineForm, emptyValues, pick, text, type Values } from '@/common/form/formTable'

/**
 * Each field brings one case: `unit` never gets a row, `price` has one only while `kind` is '2',
 * and `remark`, multiline with a counter, leaves the cell groups and so splits the fields before
 * it from `ship` after it.
 */
const form = defineForm({
  fields: [
    pick('kind', '类型', { options: [{ label: '甲', value: '1' }, { label: '乙', value: '2' }], radios: true }),
    text('phone', '手机号', { maxlength: 11, rowLabel: '手机号码', placeholder: '请输入你的手机号码' }),
    text('unit', '单位', { noRow: true }),
    text('price', '价格', { maxlength: 20, shows: (v: Values) => v.kind === '2' }),
    text('remark', '备注', { required: false, maxlength: 200, multiline: true, counter: true }),
    text('ship', '船名', { required: false, maxlength: 20 }),
  ],
})

/**
 * Mounts a template around the shared table. The returned `values` is the same reactive object the
 * rows write to, so a test can read what was typed or change a choice from outside. `kind` starts
 * at '1', which keeps `price` hidden at first.
 */
function rows(template: string) {
  const values = reactive({ ...emptyValues(form), kind: '1' }) as Values
  const revealed = ref({ secret: false })
  const Page = defineComponent({ components: { FormRows }, setup: () => ({ form, values, revealed }), template })
  return { w: mount(Page), values, revealed }
}
/**
 * Collects just the kit's field labels, in document order. The caption of `remark` has another
 * class, which is why that field is missing from the expected lists.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('.van-field__label').map((l) => l.text())

describe('FormRows', () => {
  it('draws the table in order with its own words, limits and placeholders; hides a row while its choice does not hold', async () => {
    const { w, values } = rows('<FormRows :fields="form.fields" :values="values" :pickers="{}" grouped block-class="page" />')
    expect(labels(w)).toEqual(['类型', '手机号码', '船名'])
    const phone = w.find('input[placeholder="请输入你的手机号码"]')
    // Setting the value from a script bypasses the browser's own maxlength, so the cut has to
    // happen in the component: of these 15 digits the first 11 reach the form.
    await phone.setValue('139123456789999')
    expect(values.phone).toBe('13912345678')
    values.kind = '2'
    // Vue redraws asynchronously; without this wait the labels would still be those of `kind` '1'.
    await nextTick()
    expect(labels(w)).toEqual(['类型', '手机号码', '价格', '船名'])
  })

  it('stands a counted text between two groups, under its caption, with the page\'s class beside the kit\'s', async () => {
    const { w, values } = rows('<FormRows :fields="form.fields" :values="values" :pickers="{}" grouped block-class="page" />')
    // With `kind` at '1', the type and the phone stand before `remark` and the ship after it,
    // hence two groups.
    expect(w.findAll('.van-cell-group')).toHaveLength(2)
    values.remark = '汉字ab'
    await nextTick()
    // Two Chinese characters and two letters count as 4: the counter goes by characters, where
    // UTF-8 bytes would give 8.
    expect(w.find('.page__count').text()).toBe('4/200')
    expect(w.find('.form-block__caption').text()).toContain('备注')
  })

  it('puts what a row adds in its slots, and a field drawn its own way in its place', () => {
    const { w } = rows(`<FormRows :fields="form.fields" :values="values" :pickers="{}">
        <template #left-phone><b class="prefix">+86</b></template>
        <template #row-ship="{ field }"><p class="own">{{ field.label }}/{{ field.maxlength }}</p></template>
      </FormRows>`)
    expect(w.find('.prefix').text()).toBe('+86')
    expect(w.find('.own').text()).toBe('船名/20')
    // The row slot replaces the whole field, the kit's label included; the name is still on the
    // page, but inside the slot's own paragraph.
    expect(labels(w)).not.toContain('船名')
  })

  it('types a password hidden in the line look until the page reveals it', async () => {
    const secret = defineForm({ fields: [text('secret', '密码', { maxlength: 20, password: true })] })
    const values = reactive(emptyValues(secret)) as Values
    const revealed = ref({ secret: false })
    const Page = defineComponent({
      components: { FormRows },
      setup: () => ({ secret, values, revealed }),
      template: '<FormRows :fields="secret.fields" :values="values" :pickers="{}" look="line" :stars="false" :revealed="revealed" />',
    })
    const w = mount(Page)
    expect(w.find('.zq-field__label').text()).toBe('密码')
    expect(w.find('input').attributes('type')).toBe('password')
    expect(w.find('.zq-field__required').exists()).toBe(false)
    // The flag is found by the field's key, and changing it switches the type of the input already
    // mounted, so the page can toggle it at any time.
    revealed.value.secret = true
    await nextTick()
    expect(w.find('input').attributes('type')).toBe('text')
  })

  it('in the line look, marks the picker too only when asked, and types a one-line remark in an input', () => {
    const pay = defineForm({
      fields: [
        pick('bankId', '支付银行', { options: [{ label: '甲行', value: '1' }], placeholder: '请选择支付银行' }),
        text('remark', '支付备注', { required: false, multiline: true, maxlength: 100, oneLine: true }),
      ],
    })
    // Mounts afresh with its own values and picker on each call, so the starred and the bare
    // drawing share no state.
    const draw = (stars: boolean) => {
      const values = reactive(emptyValues(pay)) as Values
      const picker = reactive({ show: false, chosen: { label: '', value: '' }, items: [], confirm: () => undefined })
      const Page = defineComponent({
        components: { FormRows },
        setup: () => ({ pay, values, pickers: { bankId: picker }, stars }),
        template: '<FormRows :fields="pay.fields" :values="values" :pickers="pickers" look="line" :stars="stars" />',
      })
      return mount(Page)
    }
    // `remark` is optional, so the mark found here can come from the bank picker alone.
    expect(draw(true).find('.van-field__label--required').exists()).toBe(true)
    const bare = draw(false)
    expect(bare.find('.van-field__label--required').exists()).toBe(false)
    expect(bare.find('input[placeholder="请选择支付银行"]').exists()).toBe(true)
    // `oneLine` wins over `multiline` for the element drawn, while the limit of 100 still reaches
    // the input.
    expect(bare.find('textarea').exists()).toBe(false)
    expect(bare.find('.zq-field input').attributes('maxlength')).toBe('100')
  })
})
