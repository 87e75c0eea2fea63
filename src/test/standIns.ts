import { defineComponent, h } from 'vue'

type Routes = typeof import('@/app/routes')

/**
 * The route table with plain stand-in screens for the routes named, so that a
 * test can follow a push to them without their requests:
 * `vi.mock('@/app/routes', async (original) => (await import('@/test/standIns')).standIns(await original(), ['pages/parts/order/index']))`.
 * Each stand-in shows a `.stand-in` element with its route.
 */
export function standIns(real: Routes, paths: string[]): Routes {
  const screens = new Map(paths.map((path) => [path, defineComponent({ setup: () => () => h('div', { class: 'stand-in' }, path) })]))
  return {
    ...real,
    screenLoader: (path: string) => {
      const screen = screens.get(path)
      return screen ? async () => ({ default: screen }) : real.screenLoader(path)
    },
  }
}
