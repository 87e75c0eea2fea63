/**
 * A bill month ("202401", year then month) as the user reads it: "2024年1月",
 * months before October without their leading zero.
 */
export function changeMonth(billMonth: string | number | null | undefined): string {
  const text = billMonth === null || billMonth === undefined ? '' : String(billMonth)
  if (!text) return ''
  const month = text.charAt(4) === '0' ? text.slice(5) : text.slice(4)
  return `${text.slice(0, 4)}年${month}月`
}
