import { defaultClientConditions, defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { staticDir } from './build/staticDir.ts'
import { entryShell } from './build/entryShell.ts'
import { precompress } from './build/precompress.ts'

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [vue(), staticDir('src/static'), entryShell('build/entryShellRender.ts'), precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // The shared contract is read from its TypeScript sources.
    conditions: ['source', ...defaultClientConditions],
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: {
    __API_BASE_URL__: JSON.stringify(process.env.VITE_API_BASE_URL ?? '/api'),
    // Every component is written with setup functions: Vue's options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: { target: 'es2022', assetsInlineLimit: 2048, cssCodeSplit: false },
})
