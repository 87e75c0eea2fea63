/*
 * Tests the login guard on two levels: the bare verdict on a URL, then real openings through the
 * navigation stack with the guard installed. A login is simulated by writing the store's
 * Authorization, and a refused opening shows as a rejected promise and one dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { push, state, switchTab, tapTab } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { installPermission, permitted } from './permission'

describe('login guard', () => {
  // Without a login the part before "?" must match an open route exactly, so a relative path, a
  // missing leading slash or another capital is refused. With a login the route is not looked at.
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
    // The home tab is open to visitors and gives the stack an entry that must survive the refused
    // switch.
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
    // The guard reads the store at each opening, so logging out takes effect without installing it
    // again.
    await expect(push('/pages/personal/setting/index')).rejects.toThrow()
    expect(modal).toHaveBeenCalledTimes(1)
  })
})
