import { toast } from '@/platform/feedback'
import { back } from '@/platform/stack'
import { buildQuery } from '@/platform/url'

/**
 * A whole record handed to a screen as JSON text in its `data` query value:
 * `withData('/pages/parts/order/index', settlement)`.
 */
export function withData(path: string, data: unknown, extra: Record<string, string> = {}): string {
  return `${path}?${buildQuery({ ...extra, data: JSON.stringify(data) })}`
}

/**
 * Reads the record of `withData` once, on the screen's creation. A value that
 * is missing or not valid JSON (or fails the screen's check) says so and goes
 * back, so that the screen never works on a broken record.
 */
export function readData<T>(query: Record<string, string>, check?: (value: unknown) => value is T): T | undefined {
  let value: unknown
  try {
    value = JSON.parse(query.data ?? '')
  } catch {
    value = undefined
  }
  if (value === null || typeof value !== 'object' || (check && !check(value))) {
    toast('页面参数有误，请返回重试')
    back()
    return undefined
  }
  return value as T
}
