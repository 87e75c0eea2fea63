// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { commodities } from '../data/catalogue'
import { createDemoBackend } from '../server'

/** Every demo picture name in the seeded records and the catalogue. */
function seededNames(): Set<string> {
  const names = new Set<string>()
  // Objects already visited are skipped, so shared or circular references cannot make the walk
  // endless.
  const seen = new Set<unknown>()
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      // Captures the name without its ending, since the drawings are stored as .webp whatever the
      // record says.
      for (const [, name] of value.matchAll(/\/backend\/demo-pic\/([\w-]+)\.\w+/g)) names.add(name)
    } else if (value && typeof value === 'object' && !seen.has(value)) {
      seen.add(value)
      // Object.values of a Map is empty, so a Map's entries have to be read through values().
      for (const item of value instanceof Map ? value.values() : Object.values(value)) walk(item)
    }
  }
  walk(commodities)
  walk(createDemoBackend().db())
  return names
}

const WEBP = [0x52, 0x49, 0x46, 0x46] // "RIFF"

describe('demo pictures', () => {
  it('has a drawing of its own for every picture the seed names', () => {
    // Collected into a list so that a failure prints all the missing names at once.
    const missing = [...seededNames()].filter((name) => !existsSync(new URL(`../pictures/${name}.webp`, import.meta.url)))
    expect(missing).toEqual([])
  })

  it.each([
    ['/backend/demo-pic/menji-1.svg', 'its own drawing'],
    ['/backend/demo-pic/part-2001.svg', 'the drawing of a part'],
    ['/backend/demo-pic/..%2F..%2Fserver.ts', 'the plain drawing'],
  ])('serves %s as a small WebP picture: %s', async (path) => {
    // The third path decodes to a name with dots and slashes, which the name pattern rejects, so
    // the fallback drawing is served.
    const answer = await createDemoBackend().app.request(path)
    const bytes = new Uint8Array(await answer.arrayBuffer())
    expect(answer.headers.get('Content-Type')).toBe('image/webp')
    expect([...bytes.slice(0, 4)]).toEqual(WEBP)
    expect(bytes.length).toBeLessThan(30 * 1024)
  })
})
