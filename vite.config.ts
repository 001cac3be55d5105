import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/iconFont.ts'
import { perComponent, vantModules, vantStyles } from './build/vantStyles.ts'
import { mockWithoutCookies } from './build/mockCookies.ts'
import { startChunks } from './build/startChunks.ts'
import { compileHints } from './build/compileHints.ts'
import { preloadOnlyNew } from './build/preloadDeps.ts'

/** Vant's style entry modules and the stylesheets they import. */
const VANT_STYLES = /node_modules[\\/]vant[\\/]es[\\/](([^\\/]+[\\/])?(style[\\/]index\.mjs|index\.css)|style[\\/].*\.css)$/

// Windows that arrive as one chunk each: first the root and the main window with its dashboard, with the entry (every
// start runs the root and most open the main window: a chunk of their own cost the start a fetch and a task more than
// its 16 KB gzip), then the order form and its two pickers, after what they share with each other and with many a
// later window (headers, the order's model). The form's and the pickers' page addresses, which the main window and
// many later windows name, come with the root.
const START = startChunks([
  {
    name: 'start-root',
    pages: [
      'src/shell/pages/root.vue',
      'src/home/pages/home_win.vue',
      'src/home/pages/home_frame.vue',
      'src/placement/orderForm/orderAddresses.ts',
      'src/placement/pickers/pickerAddresses.ts',
    ],
    preload: true,
    entry: true,
  },
  // the rules for the names a user adds, which the demo's mock server shares: a chunk of their own, or the mock
  // would bring the order form's kit and the hospital picker to every start of the demo
  { name: 'name-rules', pages: ['src/placement/pickers/nameRules.ts', 'src/shell/joinedText.ts'] },
  {
    name: 'order-kit',
    pages: [
      'src/components/WinHeader.vue',
      'src/components/HeaderTabs.vue',
      'src/placement/components/CurrentChoice.vue',
      'src/placement/handover.ts',
      'src/placement/model.ts',
      'src/placement/api.ts',
    ],
  },
  { name: 'order-form', pages: ['src/placement/pages/PlaceOrder_win.vue', 'src/placement/pages/PlaceOrder_frame.vue'] },
  {
    name: 'hospital-picker',
    pages: ['src/placement/pages/hospitalDoctors_win.vue', 'src/placement/pages/hospitalDoctors_frame_hospital.vue', 'src/placement/pages/hospitalDoctors_frame_doctor.vue'],
  },
  { name: 'subject-picker', pages: ['src/placement/pages/xueke_win.vue', 'src/placement/pages/xueke_frame_xueke.vue', 'src/placement/pages/xueke_frame_yaxueke.vue'] },
])

const PRELOAD = preloadOnlyNew()

// The demo mode ships the mock server's service worker; the production bundle never does.
export default defineConfig(({ mode }) => ({
  publicDir: mode === 'demo' ? 'mock-server/public' : 'public',
  // Unit tests draw without styles (Node cannot load Vant's CSS files).
  plugins: [...(process.env.VITEST ? [] : [vantStyles(), vantIconFont(), START.plugin, PRELOAD.plugin, compileHints()]), ...(mode === 'demo' ? [mockWithoutCookies()] : []), vue(process.env.VITEST ? {} : { features: { optionsAPI: false } }), Components({ resolvers: [perComponent(VantResolver({ importStyle: !process.env.VITEST }))], dts: false })],
  // Side-by-side e2e runs build in folders of their own; keep their caches apart too.
  cacheDir: process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}/vite-cache` : undefined,
  // The dev server bundles every dependency before the first page loads: the sources' own imports (windows load
  // lazily, so the scan starts from every source file) and the Vant modules the style plugins name.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{vue,ts}', '!src/**/*.test.ts'],
    include: vantModules(),
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock-server', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    modulePreload: { resolveDependencies: PRELOAD.resolveDependencies },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Vant's component styles as one sheet of the first load: inserting a sheet per component as windows
            // load cost more than the sheets themselves (16 KB gzip, the icon font apart)
            { name: 'vant-styles', test: VANT_STYLES, priority: 1000 },
            ...START.groups,
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // a hang is what a time-out is for; a loaded machine must not fail a slow but correct flow
    testTimeout: 20_000,
  },
}))
