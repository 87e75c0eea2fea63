import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import { push } from '@/platform/stack'
import * as feedback from '@/platform/feedback'
import { $onLaunched, useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { launch, onForeground } from './startup'

const server = useMockBackend()

describe('start-up', () => {
  it('installs the guard, registers the icon font and stores the customer-service number at each foreground', async () => {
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
    expect(font).toHaveBeenCalledWith('lumafont', expect.stringContaining('.ttf'))
    expect(asked).toEqual([{ key: ['customerService'] }, { key: ['customerService'] }])
    expect(useAppStore().customerService).toBe('400-2')
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    await expect(push('/pages/personal/setting/index')).rejects.toThrow()
    expect(modal).toHaveBeenCalledTimes(1)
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
    await $onLaunched
    await vi.waitFor(() => expect(useAppStore().safeAreaTop).toBe(20))
    expect(useAppStore().safeAreaHeight).toBe(620)
  })
})
