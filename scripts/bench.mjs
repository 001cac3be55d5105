// The app's speed and memory against baselines measured in the same run, in Chromium at 390x844 under 4x CPU
// throttling, medians of 15 runs: `npm run bench`. Not part of the tests: figures vary with the machine.
// The production build talks to a local API (the mock's handlers answered in Node). Window openings are measured in
// a production build that also has the demo's hook for opening windows by name (`--mode bench`), against the same
// API, once the app has settled after its start; the demo build, whose mock answers inside the page, has its own
// cold start and the memory cycles.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { loadavg } from 'node:os'
import { extname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const RUNS = Number(process.env.BENCH_RUNS) || 15
const THROTTLE = 4
const PORT = Number(process.env.BENCH_PORT) || 4399

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** The first proportional Chinese font family of this machine, by its first name; undefined without one. */
function chineseFamily() {
  try {
    const families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).split('\n').map((line) => line.split(',')[0].trim())
    return families.find((f) => f && !/mono/i.test(f))
  } catch {
    return undefined
  }
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The phone's Chinese system font. An iPhone's, "PingFang SC", is named in the font stack the app draws with (Vant's),
 * and a phone's browser finds its Chinese font without a search. This machine's Chinese font is named nowhere in that
 * stack, so Chromium would search a fallback font, through the system's font service, for the Chinese characters of
 * every text it lays out, and each window's first layout would pay for those searches. The browser gets a font
 * configuration of its own, with this machine's fonts and rules, in which `family` also answers to that name.
 * Returns the configuration's file.
 */
function phoneFonts(family) {
  const dir = join(process.cwd(), 'dist-bench/fonts')
  const file = join(dir, 'fonts.conf')
  mkdirSync(join(dir, 'cache'), { recursive: true })
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <dir prefix="xdg">fonts</dir>
  <cachedir>${xml(join(dir, 'cache'))}</cachedir>
  <include ignore_missing="yes">/etc/fonts/conf.d</include>
  <match target="scan">
    <test name="family"><string>${xml(family)}</string></test>
    <edit name="family" mode="append"><string>PingFang SC</string></edit>
  </match>
</fontconfig>
`,
  )
  // the new name is given when the fonts are scanned: a cache of its own, made before the browser starts
  try {
    execFileSync('fc-cache', [], { env: { ...process.env, FONTCONFIG_FILE: file }, stdio: 'ignore' })
  } catch {
    // without fc-cache the browser scans the fonts itself
  }
  return file
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${Math.round(x)} ms`
/** The middle half of a figure's runs (their 25th to 75th percentile): how far it moves with the machine's pace. */
const middleHalf = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b)
  const last = sorted.length - 1
  const [lo, hi] = [Math.ceil(last / 4), Math.floor((3 * last) / 4)].sort((a, b) => a - b)
  return `middle half ${Math.round(sorted[lo])}–${Math.round(sorted[hi])} ms`
}

function build() {
  const run = (args) => execFileSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'] })
  run(['vite', 'build', '--mode', 'demo', '--base', '/app/', '--outDir', 'dist-bench/app', '--emptyOutDir'])
  run(['vite', 'build', '--base', '/prod/', '--outDir', 'dist-bench/prod', '--emptyOutDir'])
  run(['vite', 'build', '--mode', 'bench', '--base', '/bench/', '--outDir', 'dist-bench/bench', '--emptyOutDir'])
  run(['vite', 'build', '--config', 'bench/vite.config.ts'])
  run(['vite', 'build', '--ssr', 'bench/api.ts', '--outDir', 'dist-bench/api', '--emptyOutDir'])
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
/** What the start-up waits on Android before it routes (the launch view's own time), reported apart. */
const ANDROID_LAUNCH_WAIT = 800

/** The API's port: every host but localhost resolves to it (see `launch`), so the production build's requests reach it. */
const API_PORT = PORT + 1

/** A certificate for the local API, made once: the build talks to its servers over https. */
function certificate() {
  const dir = 'dist-bench/cert'
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  if (!existsSync(cert)) {
    mkdirSync(dir, { recursive: true })
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '30', '-subj', '/CN=bench'], { stdio: 'ignore' })
  }
  return { key: readFileSync(key), cert: readFileSync(cert) }
}

/**
 * The local API: the mock's handlers answered in Node, over https on this machine. A real server rather than the
 * test driver's request interception, which paused every request of the page, the app's own files included.
 */
async function localApi() {
  const { answer, signIn } = await import(pathToFileURL(join(process.cwd(), 'dist-bench/api/api.js')).href)
  const server = createHttpsServer(certificate(), async (req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? `http://localhost:${PORT}`,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    }
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end()
    const chunks = []
    for await (const c of req) chunks.push(c)
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([, v]) => typeof v === 'string'))
    const body = ['GET', 'HEAD'].includes(req.method) ? undefined : Buffer.concat(chunks)
    const reply = await answer(new Request(`https://${req.headers.host}${req.url}`, { method: req.method, headers, body }))
    if (!reply) return res.writeHead(404, cors).end()
    res.writeHead(reply.status, { ...Object.fromEntries(reply.headers), ...cors }).end(Buffer.from(await reply.arrayBuffer()))
  })
  await new Promise((resolve) => server.listen(API_PORT, resolve))
  return { server, signIn }
}

/** A static server of dist-bench: /app (the demo), /prod (the production build), each with its static copy, /empty (the baseline). */
function serve() {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json' }
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x')
    let file = join('dist-bench', decodeURIComponent(url.pathname))
    if (file.endsWith('/')) file += 'index.html'
    try {
      const body = readFileSync(file)
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => server.listen(PORT, () => resolve(server)))
}

/** JavaScript and CSS the first load fetches: what index.html names, gzip. */
function firstLoad(dir, page = 'index.html') {
  const html = readFileSync(join(dir, page), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="[^"]*?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const size = (ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0)
  return { js: size('.js'), css: size('.css') }
}

/**
 * Where the phone is, in the city the returning guest works in. A dealer's phone lets the app locate it and notify:
 * a permission refused raises the app's dialog asking for it in every window that needs it (the main window, the
 * pickers), and granting some refuses the rest.
 */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

async function page(browser, userAgent = ANDROID) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent,
    ignoreHTTPSErrors: true,
    permissions: ['geolocation', 'notifications'],
    geolocation: SHANGHAI,
  })
  const p = await context.newPage()
  await p.addInitScript(DRAWN)
  const cdp = await context.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, p, cdp }
}

/**
 * Navigation start to the drawn page, in ms: the frame after the one that first shows `selector` with content in every
 * page view it holds (at least `views` of them: a window and the frames it opens), as window openings are timed. The
 * frame that shows the content lays it out and paints it after its animation callbacks, so the next frame is the
 * first one to start once the content is on screen.
 * Timed inside the page, and awaited with one call rather than polled: each poll of a test runner is a task of the
 * page's own, which a longer start pays more often. With `copy`, also the page as it is then, as static HTML
 * (`STATIC_COPY`).
 */
async function coldStart(browser, url, selector, { init, userAgent, views: least = 0, copy = false } = {}) {
  const { context, p } = await page(browser, userAgent)
  if (init) await p.addInitScript(init)
  if (copy) await p.addInitScript(STATIC_COPY)
  await p.addInitScript(({ sel, least, copy }) => {
    window.__drawnAt = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (!window.__shows(sel, least)) return
        watch.disconnect()
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const at = performance.now()
            // the page as it is in this frame, before any later task changes it
            const html = copy ? window.__staticCopy() : undefined
            resolve(Promise.resolve(html).then((text) => ({ at, html: text })))
          }),
        )
      })
      watch.observe(document, { childList: true, subtree: true })
    })
  }, { sel: selector, least, copy })
  await p.goto(url, { waitUntil: 'commit' })
  const late = new Promise((_, reject) => setTimeout(() => reject(new Error(`${url}: not drawn within 60 s`)), 60_000).unref())
  const { at, html } = await Promise.race([p.evaluate(() => window.__drawnAt), late])
  await context.close()
  return copy ? { at, html } : at
}

/**
 * In the page: `__staticCopy()` gives the page as static HTML: its DOM as drawn, with the text of every style sheet of
 * the page (its style elements' and its stylesheets', in their order, the addresses in them made absolute) in one
 * style element, and no script, stylesheet or preload link. Saved beside the page it was drawn from, so that the
 * addresses of its elements resolve as there. The sheets' own text rather than their rules as the browser gives them
 * back: Chromium writes a shorthand declared twice, once with a `var()`, back as empty longhands.
 */
function STATIC_COPY() {
  window.__staticCopy = async () => {
    const absolute = (css, base) => css.replace(/url\((['"]?)([^'")]+)\1\)/g, (all, _q, address) => (address.startsWith('data:') ? all : `url("${new URL(address, base).href}")`))
    // the DOM and its sheets as they are now; the sheets' files are read after
    const copy = document.documentElement.cloneNode(true)
    const sources = [...document.styleSheets].map((sheet) => (sheet.href ? { href: sheet.href } : { text: sheet.ownerNode.textContent }))
    for (const el of copy.querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"]')) el.remove()
    const sheets = []
    for (const { href, text } of sources) sheets.push(href ? absolute(await (await fetch(href)).text(), href) : absolute(text, document.baseURI))
    const style = document.createElement('style')
    style.textContent = sheets.join('\n')
    copy.querySelector('head').append(style)
    return `<!doctype html>\n${copy.outerHTML}`
  }
}

/**
 * Draws a build's main window once, as a returning guest on an iPhone, and saves the page as it is at the end of its
 * start (`STATIC_COPY`) as `static.html` beside the build's own page. Answers the copy's address.
 */
async function saveStaticCopy(browser, build) {
  const { html } = await coldStart(browser, `http://localhost:${PORT}/${build}/`, '[data-win="home_win"]', { init: RETURNING_GUEST, userAgent: IPHONE, views: 2, copy: true })
  writeFileSync(join('dist-bench', build, 'static.html'), html)
  return `http://localhost:${PORT}/${build}/static.html`
}

const RETURNING_GUEST = () => {
  for (const [k, v] of Object.entries({ agreeProtocol: 'true', notfirst: 1, logined: 0, currentCity: '上海市/上海市', firstlogin_checknotify: 1 }))
    localStorage.setItem(`app:${k}`, JSON.stringify(v))
  localStorage.setItem('notShow3', '1')
}

/**
 * A returning guest who then signed in (after `RETURNING_GUEST`): the order form and its pickers are for signed-in
 * dealers (a guest is sent to the sign-in before them), so their openings are timed as one opens them.
 */
function SIGNED_IN(session) {
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v)
}
/** A seeded dealer of the mock platform, verified in person and company. */
const DEALER = '13800000001'

/**
 * How long after it is drawn the main window starts its delayed work (the locating, with its messages, and the update
 * check, with its code and request), with a margin for that work to begin.
 */
const START_WORK_AFTER = 4000 + 500

/** Until no request of the page has been in flight for half a second. */
function quietNetwork(p) {
  let inFlight = 0
  let quietSince = Date.now()
  const up = () => inFlight++
  const down = () => {
    if (--inFlight === 0) quietSince = Date.now()
  }
  p.on('request', up)
  p.on('requestfinished', down)
  p.on('requestfailed', down)
  return async () => {
    const until = Date.now() + 20_000
    while (inFlight > 0 || Date.now() - quietSince < 500) {
      if (Date.now() > until) throw new Error(`${p.url()}: requests still in flight after 20 s`)
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

/**
 * Opens the bench build (or another) and waits until its start is done: the main window drawn, past the work it puts
 * off for a few seconds and the messages that work shows, the network quiet and the browser idle. Whatever is left
 * would otherwise land inside whichever opening happens to be timed then. Returns a wait for the page to settle again
 * (the network quiet, the browser idle) after later work.
 */
async function started(p, url) {
  const quiet = quietNetwork(p)
  const settled = async () => {
    await quiet()
    await p.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })))
  }
  await p.goto(url)
  await p.locator('[data-win="home_win"]').waitFor({ state: 'visible', timeout: 60_000 })
  const drawnAt = await p.evaluate(() => performance.now())
  await p.waitForFunction((at) => performance.now() > at, drawnAt + START_WORK_AFTER, { timeout: 20_000, polling: 250 })
  await p.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'), null, { timeout: 20_000, polling: 250 })
  await settled()
  return settled
}

/**
 * In the page: `__shows(sel, least)` tells whether `sel` is drawn with content in every page view it holds (at least
 * `least` of them: a window and the frames it opens); `__drawn(name, rows)` resolves one frame after the window `name`
 * is drawn, and after it shows `rows` (when given), with the time of each (`window`, `rows`).
 */
function DRAWN() {
  window.__shows = (sel, least) => {
    if (!document.querySelector(sel)) return false
    const views = [...document.querySelectorAll(`${sel} .page-view`)]
    return views.length >= least && views.every((v) => v.childElementCount > 0)
  }
  window.__drawn = (name, rows) =>
    new Promise((resolve) => {
      const win = `[data-win="${name}"]`
      const seen = {}
      const at = {}
      const frame = () => {
        const now = performance.now()
        for (const [k, shown] of Object.entries(seen)) if (shown) at[k] ??= now
        seen.window ||= window.__shows(win, 1)
        if (rows) seen.rows ||= !!(seen.window && document.querySelector(`${win} ${rows}`))
        if (at.window !== undefined && (!rows || at.rows !== undefined)) resolve(at)
        else requestAnimationFrame(frame)
      }
      frame()
    })
}

/** A tap on the order form's 学科 row to the drawn specialty picker, in ms. */
async function subjectTap(browser, signIn) {
  const { context, p } = await page(browser)
  await p.addInitScript(RETURNING_GUEST)
  await p.addInitScript(SIGNED_IN, signIn(DEALER))
  const settled = await started(p, `http://localhost:${PORT}/bench/`)
  await p.evaluate(async () => {
    window.__engine.openWin({ name: 'PlaceOrder_win', url: 'html/moudles/PlaceOrder/PlaceOrder_win', reload: true, animation: { type: 'none' } })
    await window.__drawn('PlaceOrder_win')
  })
  await settled()
  const t = await p.evaluate(async () => {
    const row = document.querySelector('[data-win="PlaceOrder_win"] [data-row="subject"]')
    const t0 = performance.now()
    row.click()
    await new Promise((r) => {
      const check = () => (document.querySelector('[data-win="xueke_win"]') ? r() : requestAnimationFrame(check))
      check()
    })
    await window.__drawn('xueke_win')
    return performance.now() - t0
  })
  await context.close()
  return t
}

/**
 * Opening a window by name to its drawn page (every page of it has content), first and again, in ms; with `rows`,
 * also to the frame after the one that first shows them (`firstRows`, `againRows`).
 */
async function openings(browser, win, signIn) {
  const { context, p } = await page(browser)
  await p.addInitScript(RETURNING_GUEST)
  await p.addInitScript(SIGNED_IN, signIn(DEALER))
  const settled = await started(p, `http://localhost:${PORT}/bench/`)
  const open = () =>
    p.evaluate(async ({ name, url, rows }) => {
      const t0 = performance.now()
      window.__engine.openWin({ name, url, reload: true, animation: { type: 'none' } })
      const at = await window.__drawn(name, rows)
      window.__engine.closeWin(name)
      await new Promise((r) => setTimeout(r, 300))
      return { window: at.window - t0, rows: rows ? at.rows - t0 : undefined }
    }, win)
  const first = await open()
  // the main window shows again once the window is closed, and refreshes what it shows: that is done before the
  // window is opened again, rather than timed with it
  await settled()
  const again = await open()
  await context.close()
  return { first: first.window, again: again.window, firstRows: first.rows, againRows: again.rows }
}

async function memory(browser) {
  const { context, p, cdp } = await page(browser)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await p.addInitScript(RETURNING_GUEST)
  // what the app loads once it is idle (the rest of its page table, the likely next windows) is not the cycles' own
  await started(p, `http://localhost:${PORT}/app/`)
  const heap = async () => {
    // twice: objects of the page that one collection frees can release more that only the next one finds
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const cycle = (n) =>
    p.evaluate(async (count) => {
      for (let i = 0; i < count; i++) {
        window.__engine.openWin({ name: 'bench_probe', url: 'bench/probe', reload: true, animation: { type: 'none' } })
        await new Promise((r) => setTimeout(r, 0))
        window.__engine.closeWin('bench_probe')
        await new Promise((r) => setTimeout(r, 0))
      }
    }, n)
  // the heap grows by about 0.6 MB over the first 500 cycles and levels off after them (followed to 4,000 cycles),
  // so the 500 measured come after as many warming up
  await cycle(50)
  const start = await heap()
  await cycle(450)
  const before = await heap()
  await cycle(500)
  const after = await heap()
  await context.close()
  return { start, before, after }
}

const sequential = async (n, f) => {
  const out = []
  for (let i = 0; i < n; i++) out.push(await f())
  return out
}
// two places: the targets (1.5x, 1.8x, 2x) sit where one would round a figure over them down to them
const ratio = (x, base) => `${(x / base).toFixed(2)}x`
/** Runs interleave the app with its baselines, so a change in the machine's pace reaches them alike. */
async function interleaved(cases) {
  const out = Object.fromEntries(Object.keys(cases).map((k) => [k, []]))
  for (let i = 0; i < RUNS; i++) for (const [k, f] of Object.entries(cases)) out[k].push(await f())
  return out
}
const load = () => loadavg().map((x) => x.toFixed(2)).join(', ')

/** The parts to run (`BENCH_ONLY`, e.g. `starts,openings`); all of them by default. */
const PARTS = ['starts', 'openings', 'load', 'memory']
const parts = new Set(process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((x) => x.trim()) : PARTS)

async function main() {
  // `BENCH_BUILT=1` times the builds already in dist-bench
  if (!process.env.BENCH_BUILT) build()
  const server = await serve()
  const { server: api, signIn } = await localApi()
  const family = chineseFamily()
  if (family) console.log(`fonts: ${family} stands for the phone's Chinese system font ("PingFang SC")`)
  else console.log('note: no Chinese font on this machine: every Chinese text also pays a fallback search no phone makes')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    env: family ? { ...process.env, FONTCONFIG_FILE: phoneFonts(family) } : process.env,
    args: ['--disable-gpu', '--disable-background-networking', `--host-resolver-rules=MAP * 127.0.0.1:${API_PORT}, EXCLUDE localhost`],
  })
  console.log(`${RUNS} runs of each figure; machine load (1, 5, 15 min) at the start: ${load()}`)
  try {
    if (parts.has('starts')) await coldStarts(browser)
    if (parts.has('openings')) await windowOpenings(browser, signIn)
    if (parts.has('load')) {
      const prod = firstLoad('dist-bench/prod')
      const baseLoad = firstLoad('dist-bench/empty', 'empty.html')
      console.log(`first load, production build: ${(prod.js / 1024).toFixed(1)} KB JS, ${(prod.css / 1024).toFixed(1)} KB CSS gzip (baseline ${(baseLoad.js / 1024).toFixed(1)} KB / ${(baseLoad.css / 1024).toFixed(1)} KB)`)
    }
    if (parts.has('memory')) {
      const mem = await memory(browser)
      const mb = (x) => `${(x / 1e6).toFixed(2)} MB`
      console.log(`memory over 500 open and close cycles after 500 warming up: ${mb(mem.before)} before, ${mb(mem.after)} after (${mb(mem.start)} after the first 50)`)
    }
    console.log(`machine load (1, 5, 15 min) at the end: ${load()}`)
  } finally {
    await browser.close()
    server.close()
    api.close()
  }
}

async function coldStarts(browser) {
  // Each build's start is timed against its own main window saved as static HTML: the same screen, drawn without
  // the app's work, on the same fonts. The empty Vue + Vant page stays as a second floor.
  const prodCopy = await saveStaticCopy(browser, 'prod')
  const demoCopy = await saveStaticCopy(browser, 'app')
  const home = (init) => ({ init, userAgent: IPHONE, views: 2 })
  const starts = await interleaved({
    prodCopy: () => coldStart(browser, prodCopy, '[data-win="home_win"]', home()),
    empty: () => coldStart(browser, `http://localhost:${PORT}/empty/empty.html`, '[data-drawn]'),
    prodIos: () => coldStart(browser, `http://localhost:${PORT}/prod/`, '[data-win="home_win"]', home(RETURNING_GUEST)),
    prodAndroid: () => coldStart(browser, `http://localhost:${PORT}/prod/`, '[data-win="home_win"]', { init: RETURNING_GUEST, views: 2 }),
    demoCopy: () => coldStart(browser, demoCopy, '[data-win="home_win"]', home()),
    demo: () => coldStart(browser, `http://localhost:${PORT}/app/`, '[data-win="home_win"]', home(RETURNING_GUEST)),
  })
  const start = Object.fromEntries(Object.entries(starts).map(([k, xs]) => [k, median(xs)]))
  const spread = (k) => middleHalf(starts[k])
  console.log(
    `cold start, production build on an iPhone against a local API, to the drawn main window: ${ms(start.prodIos)} (${spread('prodIos')}) against its static copy's ${ms(start.prodCopy)} (${spread('prodCopy')}): ${ratio(start.prodIos, start.prodCopy)}; the empty Vue + Vant page ${ms(start.empty)} (${spread('empty')}): ${ratio(start.prodIos, start.empty)}`,
  )
  const androidApart = starts.prodAndroid.map((t) => t - ANDROID_LAUNCH_WAIT)
  console.log(
    `cold start, the same on an Android phone: ${ms(start.prodAndroid)}, of which ${ANDROID_LAUNCH_WAIT} ms is the launch wait: ${ms(median(androidApart))} without it (${middleHalf(androidApart)}), ${ratio(median(androidApart), start.prodCopy)} the static copy`,
  )
  console.log(
    `cold start, demo build on an iPhone (its mock server in the page): ${ms(start.demo)} (${spread('demo')}) against its own static copy's ${ms(start.demoCopy)} (${spread('demoCopy')}): ${ratio(start.demo, start.demoCopy)}`,
  )
}

async function windowOpenings(browser, signIn) {
  const windows = [
    { name: 'bench_placeholder', url: 'bench/none' },
    { name: 'login', url: 'html/login/login' },
    { name: 'PlaceOrder_win', url: 'html/moudles/PlaceOrder/PlaceOrder_win' },
    // a picker is opened for its list: it is also timed to its first rows (their requests answered by the local API)
    { name: 'hospitalDoctors_win', url: 'html/moudles/PlaceOrder/hospitalDoctors_win', rows: '.grouped-list__item' },
    { name: 'xueke_win', url: 'html/moudles/PlaceOrder/xueke_win' },
  ]
  const opened = await interleaved(Object.fromEntries(windows.map((w) => [w.name, () => openings(browser, w, signIn)])))
  // a window's first openings or its openings again, over the runs
  const times = (name, which) => opened[name].map((x) => x[which])
  const placeholder = windows[0].name
  const base = { first: median(times(placeholder, 'first')), again: median(times(placeholder, 'again')) }
  console.log(`opening the placeholder window: first ${ms(base.first)} (${middleHalf(times(placeholder, 'first'))}), again ${ms(base.again)} (${middleHalf(times(placeholder, 'again'))})`)
  const line = (what, name, [first, again]) => {
    const [f, a] = [median(times(name, first)), median(times(name, again))]
    console.log(
      `${what}: first ${ms(f)} (${middleHalf(times(name, first))}; ${ratio(f, base.first)} the placeholder's ${ms(base.first)}), again ${ms(a)} (${middleHalf(times(name, again))}; ${ratio(a, base.again)} of ${ms(base.again)})`,
    )
  }
  for (const { name, rows } of windows.slice(1)) {
    line(`opening ${name}`, name, ['first', 'again'])
    if (rows) line(`opening ${name} to its first rows`, name, ['firstRows', 'againRows'])
  }
  const taps = await sequential(RUNS, () => subjectTap(browser, signIn))
  const tap = median(taps)
  console.log(`tap on the order form's 学科 row to the drawn picker: ${ms(tap)} (${middleHalf(taps)}; ${ratio(tap, base.first)} the placeholder's first opening)`)
}

await main()
