/*
 * Checks the browser's picture preview from the outside: the viewer's markup in the document when
 * its code loads, and the notice in the feedback log when it does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { bridge } from './bridge'

const log = useFeedbackLog()

describe('picture preview', () => {
  it('opens the viewer on the chosen picture of the list', async () => {
    // The position counts from 0 while the viewer's label counts from 1, so 1 opens /b.png and
    // reads "2 / 3".
    bridge.previewImage(['/a.png', '/b.png', '/c.png'], 1)
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    expect([...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))).toEqual(['/a.png', '/b.png', '/c.png'])
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3'))
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
  })

  it('tells of the network when the viewer cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Unlike vi.mock, doMock is not hoisted; it works here because previewImage imports the viewer
    // only when called.
    vi.doMock('vant/es/image-preview/function-call', () => {
      throw new Error('chunk not reachable')
    })
    bridge.previewImage(['/a.png'])
    await vi.waitFor(() => expect(toasts(log)).toEqual(['网络错误，请检查一下网络']))
    vi.doUnmock('vant/es/image-preview/function-call')
  })
})
