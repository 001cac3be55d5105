import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

// Builds the baseline page alone, into a folder the benchmark serves beside the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: { outDir: fileURLToPath(new URL('../dist-bench/empty', import.meta.url)), emptyOutDir: true, rollupOptions: { input: 'bench/empty.html' } },
})
