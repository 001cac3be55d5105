import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { defineConfig } from '@playwright/test'

const NOT_FOUND = "Chromium not found: install Debian's chromium or set CHROME_PATH"

/** The system Chromium: CHROME_PATH, else `chromium` on PATH. Playwright's own browsers are never downloaded. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH?.trim()
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`${NOT_FOUND} (CHROME_PATH=${fromEnv} does not exist)`)
    return fromEnv
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    if (found) return found
  } catch {
    // `which` exits non-zero when nothing is found
  }
  throw new Error(NOT_FOUND)
}

// An engineer running one spec beside others may build and serve the demo in a folder and port of their own
// (E2E_OUT_DIR builds it there); E2E_PORT alone serves the built demo (`npm run build:demo`) on that port.
const ownDir = process.env.E2E_OUT_DIR
const port = Number(process.env.E2E_PORT || 4173)
const baseURL = `http://localhost:${port}`

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder on start; keep it apart from the unit report in test-results/.
  outputDir: ownDir ? `${ownDir}/e2e-output` : 'test-results/e2e-output',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Each worker runs its own Chromium; half of an 8-core machine leaves room for the preview server.
  workers: 4,
  reporter: [['list'], ['json', { outputFile: ownDir ? `${ownDir}/e2e.json` : 'test-results/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: ownDir
      ? `npx vite build --mode demo --outDir ${ownDir}/dist --emptyOutDir && npx vite preview --mode demo --outDir ${ownDir}/dist --port ${port} --strictPort --bypass-lock`
      : `npx vite preview --mode demo --outDir dist-demo --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: !process.env.CI && !ownDir,
    timeout: 180_000,
  },
})
