/*
 * Ties what is raised to the screen that raised it, calling `screenLeft` directly to stand for
 * leaving. `shown` reads the recorded feedback in order, while `buttons` reads the dialogs visible
 * in the page.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useFeedbackLog } from '@/test/feedback'
import { loading, modal, screenLeft } from './feedback'

const log = useFeedbackLog()
const shown = () => log.map((r) => (r.kind === 'modal' ? `modal ${r.title}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind))
const buttons = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.textContent)

describe('what a screen raises goes when it is left', () => {
  it('declines its question, standing or still waiting, and keeps a notice until it is read', async () => {
    const notice = modal({ content: '上传失败,请重试', showCancel: false })
    const waiting = modal({ title: '删除员工', content: '确定删除员工：郑丽' })
    await flushPromises()
    screenLeft()
    // the notice stays; the question behind it belongs to the left screen and never shows
    expect(buttons()).toEqual([expect.stringContaining('上传失败')])
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await notice).toBe('confirm')
    expect(await waiting).toBe('cancel')

    const standing = modal({ title: '取消订单', content: '确定要取消该订单' })
    await flushPromises()
    screenLeft()
    expect(await standing).toBe('cancel')
    // The untitled notice logs as `modal undefined`; 删除员工 is absent because a question declined
    // while waiting returns before it is noted.
    expect(shown()).toEqual(['modal undefined', 'modal 取消订单'])
  })

  it('hides its loading overlay, and a late hide of it leaves the next screen\'s overlay standing', () => {
    const hidePaying = loading.show('支付中..')
    screenLeft()
    loading.show('保存中..')
    // The current toast is now the second one, so this hide matches nothing and records nothing;
    // the single `loadingHidden` comes from `screenLeft`.
    hidePaying()
    expect(shown()).toEqual(['loading 支付中..', 'loadingHidden', 'loading 保存中..'])
  })
})
