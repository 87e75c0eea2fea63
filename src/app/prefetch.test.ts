import { describe, expect, it, vi } from 'vitest'
import { state, type StackEntry } from '@/platform/stack'
import { findRoute } from '@/platform/routing'
import { nextScreens, prefetchAround, prefetchScreens } from './prefetch'

const fetched: string[] = []
vi.mock('./routes', async (original) => ({
  ...(await original<typeof import('./routes')>()),
  screenLoader: (path: string) => {
    if (path === 'pages/unbuilt') return undefined
    return () => {
      fetched.push(path)
      if (path === 'pages/offline') return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      return Promise.resolve({ default: {} })
    }
  },
}))

describe('prefetching the next screens', () => {
  it('fetches one screen per idle period, in order, past screens that are not built or cannot be fetched', async () => {
    fetched.length = 0
    const idle: (() => void)[] = []
    const done = prefetchScreens(['pages/a', 'pages/unbuilt', 'pages/offline', 'pages/b'], (run) => idle.push(run))
    const nextIdle = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(idle.length).toBeLessThanOrEqual(1)
      idle.shift()?.()
    }
    // nothing is fetched before the page is idle
    await Promise.resolve()
    expect(fetched).toEqual([])
    await nextIdle()
    expect(fetched).toEqual(['pages/a'])
    for (let i = 0; i < 2; i++) await nextIdle()
    expect(fetched).toEqual(['pages/a', 'pages/offline'])
    await nextIdle()
    await done
    expect(fetched).toEqual(['pages/a', 'pages/offline', 'pages/b'])
  })
})

describe('prefetching around the top screen', () => {
  const on = (...paths: string[]) => {
    state.stack = paths.map((path) => ({ route: findRoute(path) }) as StackEntry)
  }
  const flush = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('names what a screen opens, and the tabs under a tab', () => {
    expect(nextScreens('pages/project/list/index')).toEqual(['pages/project/detail/index', 'pages/project/staff/index', 'pages/project/elevator/index'])
    expect(nextScreens('pages/service/index')).toEqual(['pages/service/detail/index', 'pages/service/publish/index', 'pages/index/index', 'pages/parts/index', 'pages/file/index', 'pages/center/index'])
  })

  it('fetches them one idle period each once the top screen\'s network is quiet, and follows a new top screen', async () => {
    fetched.length = 0
    const idle: (() => void)[] = []
    const quiet: (() => void)[] = []
    on('pages/project/list/index')
    prefetchAround(
      (run) => idle.push(run),
      () => new Promise((resolve) => quiet.push(resolve)),
    )
    await flush()
    // nothing while the screen's own files and answers come
    expect(idle).toEqual([])
    quiet.shift()?.()
    await flush()
    idle.shift()?.()
    await flush()
    expect(fetched).toEqual(['pages/project/detail/index'])
    expect(idle.length).toBe(1)

    // the staff list comes on top: the project list's other screens are no longer wanted
    on('pages/project/list/index', 'pages/project/staff/index')
    idle.shift()?.()
    await flush()
    expect(fetched).toEqual(['pages/project/detail/index', 'pages/project/staff/index'])
    expect(idle).toEqual([])
    quiet.shift()?.()
    await flush()
    while (idle.length) {
      idle.shift()?.()
      await flush()
    }
    expect(fetched).toEqual([
      'pages/project/detail/index',
      'pages/project/staff/index',
      'pages/project/staff/detail',
      'pages/project/staff/add',
      'pages/project/add/index',
      'pages/project/staff/search',
    ])
  })
})
