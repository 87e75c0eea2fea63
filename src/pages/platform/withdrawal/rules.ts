import type { FieldRule } from 'vant'
import { rule } from '@/shared/form/formRules'

interface Rule {
  message: string
  passes: (text: string, balance: number) => boolean
}

// in this order: the first that fails gives the message
const RULES: Rule[] = [
  { message: '请输入要提现的积分数', passes: (text) => text !== '' },
  { message: '积分数必须为大于0的整数', passes: (text) => /^\d+$/.test(text) && Number(text) > 0 },
  { message: '提现积分数不能大于当前可提现积分数', passes: (text, balance) => Number(text) <= balance },
]

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

/** The message of the first rule that the entered number fails; empty when it may be withdrawn. */
export function withdrawalRuleMessage(num: unknown, balance: number | undefined): string {
  const text = textOf(num)
  return RULES.find((rule) => !rule.passes(text, balance ?? 0))?.message ?? ''
}

/** The same rules for the form field, against the balance as it is when they run. */
export function withdrawalFieldRules(balance: () => number | undefined): FieldRule[] {
  return RULES.map(({ message, passes }) => rule.check((text) => passes(text.trim(), balance() ?? 0), message))
}
