import { shallowRef } from 'vue'
import { onScreenLoad, useTitle } from '@/platform/screen'
import { reportFault } from '@/shared/feedback/actionFeedback'

/**
 * A detail screen's record, asked once, when the screen is created, by the
 * `id` of its query; the title bar takes the record's name where `titleOf`
 * gives one. A failed request has been reported by the client and leaves the
 * screen blank (`loading` stays set, `data` unset).
 */
export function useDetail<T extends object>(fetch: (id: string) => Promise<T>, titleOf?: (record: T) => string | undefined) {
  const loading = shallowRef(true)
  const data = shallowRef<T>()
  const setTitle = useTitle()

  async function getData(id: string) {
    const record = await fetch(id)
    data.value = record
    const title = titleOf?.(record)
    if (title) setTitle(title)
    loading.value = false
  }

  onScreenLoad((query) => void getData(query.id ?? '').catch(reportFault))
  return { loading, data, getData }
}
