import { describe, expect, it, vi } from 'vitest'
import { prefetchScreens } from './prefetch'

const fetched: string[] = []
vi.mock('./routes', async (original) => ({
  ...(await original<typeof import('./routes')>()),
  screenLoader: (path: string) => {
    if (path === 'pages/unbuilt') return undefined
    return () => {
      fetched.push(path)
      return path === 'pages/offline' ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: {} })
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
    for (let i = 0; i < 3; i++) await nextIdle()
    await done
    expect(fetched).toEqual(['pages/a', 'pages/offline', 'pages/b'])
  })
})
