/** A number as exact decimal digits and a count of decimals; undefined when it is not a number. */
function decimalOf(value: number | string | null | undefined): { digits: bigint; scale: number } | undefined {
  if (value === null || value === undefined) return undefined
  const text = String(value).trim()
  // String(number) may come in exponent form (1e-7, 1e+21)
  const m = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m || (!m[2] && !m[3])) return undefined
  const [, sign, whole = '', frac = '', exp = '0'] = m
  let digits = BigInt(`${whole}${frac}` || '0')
  let scale = frac.length - Number(exp)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: sign === '-' ? -digits : digits, scale }
}

function decimalText(digits: bigint, scale: number): string {
  const negative = digits < 0n
  const plain = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  const whole = plain.slice(0, plain.length - scale)
  const frac = plain.slice(plain.length - scale).replace(/0+$/, '')
  const text = frac ? `${whole}.${frac}` : whole
  return negative && text !== '0' ? `-${text}` : text
}

/**
 * What `num` points are worth in yuan at `percentage` fen a point:
 * (num × percentage) ÷ 100, on the decimal digits so that no float error shows.
 * An empty or unreadable value counts as 0.
 */
export function pointMoneyText(num: number | string | null | undefined, percentage: number | string | null | undefined): string {
  const a = decimalOf(num)
  const b = decimalOf(percentage)
  if (!a || !b) return '0'
  return decimalText(a.digits * b.digits, a.scale + b.scale + 2)
}
