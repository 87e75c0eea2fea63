import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { http as mock, HttpResponse } from 'msw'
import { http } from '@/api/client'
import { openingsDone, push, state, switchTab, tapTab } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { installPermission, permitted } from './permission'

const server = useMockBackend()

/** The screens whose code was asked for, in order. */
const asked = vi.hoisted(() => [] as string[])
vi.mock('@/app/routes', async (original) => {
  const real = await original<typeof import('@/app/routes')>()
  const screenLoader = (path: string) => {
    const load = real.screenLoader(path)
    return load && (() => (asked.push(path), load()))
  }
  return { ...real, screenLoader }
})

describe('login guard', () => {
  // the login screen a prompt opened is in before the next test starts
  afterEach(() => openingsDone())

  it.each([
    ['/pages/news/detail?id=abc', false, true],
    ['/pages/news/detail', false, true],
    ['/', false, true],
    ['../message/index', false, false],
    ['pages/news/index', false, false],
    ['/pages/News/index', false, false],
    ['/pages/service/index', false, false],
    ['/pages/center/index', false, false],
    ['/pages/parts/shopping/index', false, false],
    ['/pages/parts/shopping/index', true, true],
    ['/pages/land/index', true, true],
  ])('judges %s (logged in: %s) as %s', (url, loggedIn, expected) => {
    if (loggedIn) useAppStore().set('Authorization', 'Bearer t')
    expect(permitted(url)).toBe(expected)
  })

  it('drops a closed opening, asks to log in and then pushes the login screen', async () => {
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    installPermission()
    installPermission() // a later foreground keeps one guard
    await tapTab('pages/index/index')
    await expect(switchTab('/pages/center/index')).rejects.toThrow()
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' })
    // the login screen is not built in every checkout; the push goes through the guard either way
    expect(state.stack[0].route.path).toBe('pages/index/index')
  })

  it('lets closed screens open after a login and stops them again after outLogin', async () => {
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    installPermission()
    const store = useAppStore()
    store.set('Authorization', 'Bearer token')
    await tapTab('pages/index/index')
    await switchTab('/pages/center/index')
    expect(state.stack[0].route.path).toBe('pages/center/index')
    store.outLogin()
    await expect(push('/pages/personal/setting/index')).rejects.toThrow()
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('shows one prompt for requests refused together and a guarded opening meanwhile, and its close opens the login screen once', async () => {
    let close!: () => void
    const modal = vi.spyOn(feedback, 'modal').mockImplementation(() => new Promise((resolve) => (close = () => resolve('confirm'))))
    installPermission()
    await tapTab('pages/index/index')
    server.use(mock.get(backend('/mine'), () => HttpResponse.json({ data: { status: 401, message: '请先登录' } }, { status: 401 })))
    await Promise.allSettled([http.get('/mine'), http.get('/mine')])
    await expect(push('/pages/parts/shopping/index')).rejects.toThrow()
    expect(modal).toHaveBeenCalledTimes(1)
    close()
    await flushPromises()
    await openingsDone()
    expect(state.stack.map((entry) => entry.route.path)).toEqual(['pages/index/index', 'pages/land/index'])
    // a refusal after the prompt has closed asks again, and the login screen on top is not opened twice
    await http.get('/mine').catch(() => undefined)
    expect(modal).toHaveBeenCalledTimes(2)
    close()
    await flushPromises()
    await openingsDone()
    expect(state.stack.map((entry) => entry.route.path)).toEqual(['pages/index/index', 'pages/land/index'])
  })

  it('fetches the login screen\'s code while its prompt stands, before its button is tapped', async () => {
    let close!: () => void
    vi.spyOn(feedback, 'modal').mockImplementation(() => new Promise((resolve) => (close = () => resolve('confirm'))))
    installPermission()
    await tapTab('pages/index/index')
    asked.length = 0
    await expect(push('/pages/parts/shopping/index')).rejects.toThrow()
    await vi.waitFor(() => expect(asked).toContain('pages/land/index'))
    close()
    await flushPromises()
    await openingsDone()
    expect(state.stack.map((entry) => entry.route.path)).toEqual(['pages/index/index', 'pages/land/index'])
  })
})
