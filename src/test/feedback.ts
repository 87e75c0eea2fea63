import { afterEach, beforeEach } from 'vitest'
import { onFeedback, type FeedbackRecord } from '@/platform/feedback'

/** Records every toast, dialog and loading overlay shown during each test. */
export function useFeedbackLog(): FeedbackRecord[] {
  const log: FeedbackRecord[] = []
  let stop: () => void = () => undefined
  beforeEach(() => {
    log.length = 0
    stop = onFeedback((record) => log.push(record))
  })
  afterEach(() => stop())
  return log
}

/** The texts of the toasts in a log. */
export const toasts = (log: FeedbackRecord[]) => log.flatMap((r) => (r.kind === 'toast' ? [r.text] : []))
