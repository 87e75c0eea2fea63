/*
 * Checks the start-up steps against a mocked backend and a spied bridge: what a foreground asks
 * for and stores, how the icon font load is shared and retried, and what launch writes. Results
 * are read back from the app store, so a test that expects a value to survive a failure first puts
 * one there. The font test works on freshly imported modules, because the load's promise lives in
 * module state.
 */
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import { push } from '@/platform/stack'
import * as feedback from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { launch, onForeground } from './startup'

const server = useMockBackend()

describe('start-up', () => {
  it('installs the guard and stores the customer-service number at each foreground, asking no icon font while none is configured', async () => {
    const font = vi.spyOn(bridge, 'loadFontFace').mockResolvedValue()
    const asked: unknown[] = []
    server.use(
      mock.post(backend('api/index/get-web-site'), async ({ request }) => {
        asked.push(await request.json())
        return HttpResponse.json({ data: { customerService: { value: `400-${asked.length}` } } })
      }),
    )
    await onForeground()
    await onForeground()
    expect(font).not.toHaveBeenCalled()
    expect(asked).toEqual([{ key: ['customerService'] }, { key: ['customerService'] }])
    expect(useAppStore().customerService).toBe('400-2')
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    // The settings screen needs a login and none is set, so the guard refuses it; one modal after
    // two foregrounds shows the guard was not installed twice.
    await expect(push('/pages/personal/setting/index')).rejects.toThrow()
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('registers a configured icon font once, and again only after a failed load', async () => {
    vi.resetModules()
    const { getIcon } = await import('./startup')
    // Imported after the reset so that the spy sits on the same bridge instance the fresh start-up
    // module calls.
    const { bridge: fresh } = await import('@/platform/bridge')
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const font = vi.spyOn(fresh, 'loadFontFace').mockRejectedValueOnce(new Error('404')).mockResolvedValue()
    await getIcon('/fonts/lumafont.ttf')
    await Promise.all([getIcon('/fonts/lumafont.ttf'), getIcon('/fonts/lumafont.ttf')])
    await getIcon('/fonts/lumafont.ttf')
    // Four calls give two loads: the first rejects and clears the promise, the second loads again,
    // and the other two reuse that promise.
    expect(font.mock.calls).toEqual([
      ['lumafont', '/fonts/lumafont.ttf'],
      ['lumafont', '/fonts/lumafont.ttf'],
    ])
    expect(error).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed request', () => HttpResponse.json({ data: { status: 500, message: '服务器错误' } }, { status: 500 })],
    ['an answer without the member', () => HttpResponse.json({ data: {} })],
  ])('keeps the number it had after %s', async (_case, answer) => {
    vi.spyOn(bridge, 'loadFontFace').mockResolvedValue()
    useAppStore().set('customerService', '400-1')
    server.use(mock.post(backend('api/index/get-web-site'), answer))
    await onForeground()
    expect(useAppStore().customerService).toBe('400-1')
  })

  it('writes the safe area when the system answers and completes the launch signal', async () => {
    vi.spyOn(bridge, 'getSafeArea').mockResolvedValue({ height: 620, top: 20 })
    launch()
    await useAppStore().$onLaunched
    // The launch signal does not wait for the safe area, so the value is polled; height is stored
    // before top, so it needs no wait of its own.
    await vi.waitFor(() => expect(useAppStore().safeAreaTop).toBe(20))
    expect(useAppStore().safeAreaHeight).toBe(620)
  })
})
