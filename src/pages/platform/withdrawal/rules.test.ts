/*
 * Checks which message an entered number gets, from blank, zero, signed, fractional and exponent
 * input to the balance limit; a missing balance counts as 0, so even "1" is too much.
 */
import { describe, expect, it } from 'vitest'
import { withdrawalRuleMessage } from './rules'

describe('withdrawal rules', () => {
  it.each([
    ['', 100, '请输入要提现的积分数'],
    ['  ', 100, '请输入要提现的积分数'],
    [0, 100, '积分数必须为大于0的整数'],
    ['0', 100, '积分数必须为大于0的整数'],
    ['-5', 100, '积分数必须为大于0的整数'],
    ['2.5', 100, '积分数必须为大于0的整数'],
    ['1e2', 100, '积分数必须为大于0的整数'],
    ['101', 100, '提现积分数不能大于当前可提现积分数'],
    ['1', undefined, '提现积分数不能大于当前可提现积分数'],
    ['100', 100, ''],
    [35, 100, ''],
  ])('%j with a balance of %s gives %j', (num, balance, message) => {
    expect(withdrawalRuleMessage(num, balance)).toBe(message)
  })
})
