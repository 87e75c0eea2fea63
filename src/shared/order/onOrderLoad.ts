import { toast } from '@/platform/feedback'
import { onScreenLoad } from '@/platform/screen'
import { back } from '@/platform/stack'

/**
 * A detail's order key, read once from its query. Without one there is
 * nothing to ask for: the screen says so, as the backend says it of an
 * unknown order, and goes back.
 */
export function onOrderLoad(load: (id: string) => void): void {
  onScreenLoad((query) => {
    const id = query.id ?? ''
    if (id) return load(id)
    toast('订单不存在')
    back()
  })
}
