import { describe, expect, it, vi } from 'vitest'
import { prefetchScreens } from './prefetch'

const fetched: string[] = []
vi.mock('./routes', async (original) => ({
  ...(await original<typeof import('./routes')>()),
  screenLoader: (path: string) => {
    if (path === 'pages/unbuilt') return undefined
    return () => {
      fetched.push(path)
      if (path === 'pages/offline') return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      // a screen that loads two parts later, one of which cannot be fetched now
      if (path === 'pages/boxed') {
        const part = (name: string, ok = true) => () => (fetched.push(name), ok ? Promise.resolve({}) : Promise.reject(new TypeError('offline')))
        return Promise.resolve({ default: {}, parts: [part('boxed/one', false), part('boxed/two')] })
      }
      return Promise.resolve({ default: {} })
    }
  },
}))

describe('prefetching the next screens', () => {
  it('fetches one screen or part per idle period, in order, past screens that are not built or cannot be fetched', async () => {
    fetched.length = 0
    const idle: (() => void)[] = []
    const done = prefetchScreens(['pages/a', 'pages/unbuilt', 'pages/offline', 'pages/boxed', 'pages/b'], (run) => idle.push(run))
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
    for (let i = 0; i < 3; i++) await nextIdle()
    // the screen's parts each take an idle period of their own, before the next screen
    expect(fetched).toEqual(['pages/a', 'pages/offline', 'pages/boxed'])
    await nextIdle()
    expect(fetched).toEqual(['pages/a', 'pages/offline', 'pages/boxed', 'boxed/one'])
    for (let i = 0; i < 2; i++) await nextIdle()
    await done
    expect(fetched).toEqual(['pages/a', 'pages/offline', 'pages/boxed', 'boxed/one', 'boxed/two', 'pages/b'])
  })
})
