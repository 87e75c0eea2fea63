/** Why a quantity cannot be sent, or undefined when it can; the stock is the backend's to judge. */
export function quantityProblem(value: unknown, min: number): string | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return '请输入正确的数量'
  if (value < min) return `数量不能小于${min}`
  return undefined
}
