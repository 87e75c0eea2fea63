import { shallowRef } from 'vue'
import { delay } from '@/platform/feedback'

/**
 * A screen's loading page: up from the start, it goes `wait` ms after a load
 * lifts it, so the first rows are laid out under it rather than popping in.
 * A failed load leaves it up unless the screen lifts it itself.
 */
export function useLoadingPage(wait: number) {
  const loading = shallowRef(true)

  /**
   * The page goes `wait` ms from now, or once `alongside` is in too, if it
   * is later; `still` may say by then that the lift no longer holds (a newer
   * load, another login).
   */
  async function lift(options: { alongside?: PromiseLike<unknown>; still?: () => boolean } = {}): Promise<void> {
    await Promise.all([delay(wait), options.alongside])
    if (options.still?.() ?? true) loading.value = false
  }

  /** The page goes `wait` ms after `load` succeeds; a failure is passed on and the page stays. */
  async function after<T>(load: PromiseLike<T>, still?: () => boolean): Promise<T> {
    const answer = await load
    await lift({ still })
    return answer
  }

  return { loading, lift, after }
}
