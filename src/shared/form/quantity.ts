/** Why a quantity cannot be sent, or undefined when it can. */
export function quantityProblem(value: unknown, min: number, stock?: number): string | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return '请输入正确的数量'
  if (value < min) return `数量不能小于${min}`
  if (stock !== undefined && value > stock) return `库存仅剩${stock}件`
  return undefined
}
