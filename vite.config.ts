import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin as VitePlugin } from 'vite'
import { defineConfig } from 'vitest/config'
import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Layout sizes are written in `rpx`, 1/750 of the app's width (the phone's
 * width, or the phone-wide column on a wide window). Each `rpx` becomes a
 * multiple of the `--rpx` custom property set in the global style.
 */
function rpxUnits(): PostcssPlugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(rpx, 'calc($1 * var(--rpx))')
    },
  }
}

/** During `vite` development the demo backend runs beside the dev server. */
function demoBackendProxy(): VitePlugin {
  return {
    name: 'demo-backend',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST || process.env.VITE_API_BASE_URL) return
      const { createDemoBackend } = await server.ssrLoadModule('/demo-backend/server.ts')
      const backend = createDemoBackend()
      server.middlewares.use(backend.middleware)
    },
  }
}

export default defineConfig({
  plugins: [vue(), demoBackendProxy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
})
