/*
 * Times one start of a built app in a phone-sized Chromium slowed to a quarter of its CPU speed,
 * and prints when the home window appears and is drawn, with the page's resource timings. A local
 * server hands out dist-bench, which must already be built, and requests to other hosts are
 * answered in this process by the bundled API's `answer`. Observers installed before the page's
 * own scripts leave their times on `window`, where the end of the script reads them. The server,
 * the route and the observers must be in place before the navigation. UA picks the phone, APP the
 * build folder, and PROF adds a CPU profile.
 */
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
const PORT = 4397
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' }
const server = createServer((req, res) => {
  let file = join('dist-bench', decodeURIComponent(new URL(req.url, 'http://x').pathname))
  if (file.endsWith('/')) file += 'index.html'
  // The file is read before the header is written, so a missing file can still be answered with
  // 404.
  try { const b = readFileSync(file); res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }); res.end(b) } catch { res.writeHead(404).end() }
})
await new Promise((r) => server.listen(PORT, r))
const { answer } = await import(pathToFileURL(join(process.cwd(), 'dist-bench/api/api.js')).href)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ua = process.env.UA === 'android' ? 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' : 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: ua })
await context.route((u) => u.hostname !== 'localhost', async (route) => {
  const req = route.request()
  // The origin is echoed because browsers refuse a wildcard origin on requests with credentials.
  const cors = { 'Access-Control-Allow-Origin': req.headers().origin ?? '*', 'Access-Control-Allow-Credentials': 'true', 'Access-Control-Allow-Headers': '*, Authorization' }
  if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
  // The Request constructor throws when a GET or HEAD has a body.
  const body = ['GET', 'HEAD'].includes(req.method()) ? undefined : req.postDataBuffer() ?? undefined
  const res = await answer(new Request(req.url(), { method: req.method(), headers: req.headers(), body }))
  if (!res) return route.fulfill({ status: 404, headers: cors })
  return route.fulfill({ status: res.status, headers: { ...Object.fromEntries(res.headers), ...cors }, body: Buffer.from(await res.arrayBuffer()) })
})
const p = await context.newPage()
const cdp = await context.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await p.addInitScript(() => {
  for (const [k, v] of Object.entries({ agreeProtocol: 'true', notfirst: 1, logined: 0, currentCity: '上海市/上海市', firstlogin_checknotify: 1 })) localStorage.setItem(`app:${k}`, JSON.stringify(v))
  localStorage.setItem('notShow3', '1')
  new MutationObserver(() => { if (!window.__t && document.querySelector('[data-win="home_win"]')) { window.__t = performance.now() } }).observe(document, { childList: true, subtree: true })
  new MutationObserver(() => {
    if (window.__drawnAt) return
    const views = [...document.querySelectorAll('[data-win="home_win"] .page-view')]
    // The -1 claims the mark: it is truthy, so later mutations return early until the frame
    // callback replaces it with the real time.
    if (views.length > 1 && views.every((v) => v.childElementCount > 0)) { window.__drawnAt = -1; requestAnimationFrame(() => { window.__drawnAt = performance.now() }) }
  }).observe(document, { childList: true, subtree: true })
  new MutationObserver(() => { if (!window.__root && document.querySelector('[data-win]')) { window.__root = performance.now() } }).observe(document, { childList: true, subtree: true })
})
// The sampling interval is in microseconds, so 100 means one sample every 0.1 ms.
if (process.env.PROF) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start') }
await p.goto(`http://localhost:${PORT}/${process.env.APP ?? 'prod'}/`)
await p.locator('[data-win="home_win"]').first().waitFor({ state: 'visible', timeout: 60000 })
/**
 * Read after the driver's wait has returned, so it includes that round trip; the marks set inside
 * the page do not.
 */
const t = await p.evaluate(() => performance.now())
if (process.env.PROF) {
const { profile } = await cdp.send('Profiler.stop')
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
// Profile nodes list their children only; this turns the links round so that a sample can be
// followed up to the root.
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const total = new Map()
for (let i = 0; i < profile.samples.length; i++) {
  const seen = new Set(); let id = profile.samples[i]
  // Adds the sample's time to each function on its stack, callers included, and `seen` counts a
  // recursive function once. A 100 µs sample with the stack a, b, a adds 0.1 ms to a and 0.1 ms to
  // b, so the totals overlap and do not sum to the run.
  while (id !== undefined) { const f = byId.get(id).callFrame; const key = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`; if (!seen.has(key)) { seen.add(key); total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000) } id = parent.get(id) }
}
for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log(Math.round(v), k)
}
// Requests and elements that arrive in the next 1.5 s still enter the figures below.
await p.waitForTimeout(1500)
console.log('nodes', await p.evaluate(() => document.querySelectorAll('*').length), 'home_frame nodes', await p.evaluate(() => document.querySelectorAll('[data-win=home_win] *').length))
const out = await p.evaluate(() => ({ t: window.__t, root: window.__root, dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd, res: performance.getEntriesByType('resource').map((r) => [r.name.replace(/.*\//, '').slice(0, 50), Math.round(r.startTime), Math.round(r.responseEnd)]) }))
console.log('visible at', Math.round(t), 'drawn (in page)', Math.round(await p.evaluate(() => window.__drawnAt)), 'home_win inserted', Math.round(out.t), 'first win', Math.round(out.root), 'dcl', Math.round(out.dcl))
for (const r of out.res) console.log(r.join('  '))
await browser.close(); server.close()
