// A page that draws its own rows checks them as useForm does: the checker's toast, then the message of
// the form's first own rule that fails. Nothing is sent unless it passes.
import { check } from './checker'
import { checkerRules, localDay, ownRuleMessage, type FormTable, type Values } from './formTable'
import { toast } from '../util/zqcommon'

export function formPasses(table: FormTable, values: Values): boolean {
  if (!check({ ...values }, checkerRules(table, values))) return false
  const refusal = ownRuleMessage(table, values, localDay())
  if (refusal) toast(refusal)
  return !refusal
}
