import type { LogisticsInfo, PartsOrder } from '@/api/order'

/**
 * The tracking as the screens keep it: the courier's name from the order and
 * the traces newest first, so the first one is the current step.
 */
export function receiveLogistics(answer: LogisticsInfo, order: Pick<PartsOrder, 'logistics'>): LogisticsInfo {
  const info: LogisticsInfo = { ...answer, expressName: order.logistics?.expressName ?? '' }
  if (Array.isArray(answer.Traces)) info.Traces = [...answer.Traces].reverse()
  return info
}

const STATES: Record<string, string> = { '2': '运输中', '3': '已签收', '4': '问题件' }

/** The state line of a queryable tracking number. */
export function logisticsStateText(state: LogisticsInfo['State']): string {
  return `状态：${STATES[String(state ?? '')] ?? '待揽收'}`
}

/** The current step: the last trace the courier reported. */
export const currentTrace = (info: LogisticsInfo | undefined) => info?.Traces?.[0]
