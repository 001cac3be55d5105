#!/usr/bin/env node
// Long lists in the browser: how long the hospital picker takes to show 5,000 hospitals, how long the brand
// picker and the catalogue's all-brands list block the screen with 2,000 brands, how long a keystroke in the
// picker's search takes to answer, and how many elements 2,000 orders awaiting review make.
// Builds the demo, serves it, and drives the system Chromium. Not part of `npm test`: run `npm run bench:lists`.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const PORT = Number(process.env.BENCH_PORT || 4398)
const BASE = `http://localhost:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS || 3)
/**
 * Upper limits in ms, inclusive. They mark the printed lines and decide the exit code.
 */
const TARGETS = { showMs: 200, keystrokeMs: 50, longTaskMs: 200 }

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Builds into a fresh temporary folder and returns the preview's process once it answers; the
 * caller has to stop it.
 */
async function serve() {
  const out = mkdtempSync(join(tmpdir(), 'bench-lists-'))
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
  // `detached` gives npx a process group of its own, so the signal at the end also reaches the
  // vite process it starts. With `--strictPort` a taken port makes vite fail rather than move to a
  // port that BASE does not name.
  const server = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--outDir', out, '--port', String(PORT), '--strictPort'], { stdio: 'ignore', detached: true })
  // 100 tries with 200 ms between them give the server about 20 seconds; a refused connection
  // makes fetch reject and counts as a try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return server
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the preview server did not start')
}

/** Opens the demo signed in as the boss, the way a sign-in leaves the storage (as the browser tests do). */
async function signedIn(page) {
  // Runs in the page before its own scripts, so the app finds the session in storage when it first
  // reads it.
  await page.addInitScript(() => {
    const set = (k, v) => localStorage.setItem(`app:${k}`, JSON.stringify(v))
    const keys = {
      registrationId: 'bench', currentCity: '上海市/上海市', agreeProtocol: 'true', notfirst: 1, logined: 1, firstlogin_checknotify: 1,
      Cache_city_monthnode: 0, userId: 1001, agencyId: 1, role_type: 1, identityState: 2, username: '13800000001', current_username: '张伟',
    }
    for (const [k, v] of Object.entries(keys)) set(k, v)
    localStorage.setItem('notShow3', '1')
    localStorage.setItem('prefs:userId', '1001')
    // the mock server starts with the page: the session is put in place as soon as it is published
    let control
    Object.defineProperty(window, '__mock', {
      configurable: true,
      // The seeding functions and the wait below read `window.__mock` too, so the accessor must
      // hand back what the page assigned.
      get: () => control,
      set(value) {
        control = value
        const token = value.issueToken(1001)
        set('access_token', token)
        localStorage.setItem('prefs:access_token', token)
      },
    })
  })
  await page.goto(BASE)
  await page.waitForFunction(() => window.__mock !== undefined && document.querySelector('[data-win="root"]'))
}

/**
 * Opens a window and answers the ms until its list shows rows (from the opening, and from the arrival of the
 * list's reply: the drawing alone), the longest task meanwhile and the page's element count.
 */
function openAndTime(page, win, rowsSelector, replyPath) {
  // The function runs inside the page and cannot see this script's variables, so everything it
  // needs goes in as one serialized array.
  return page.evaluate(
    ([w, sel, path]) =>
      new Promise((resolve) => {
        // Browsers report a long task from 50 ms up, so 0 means that no task reached that length.
        let longest = 0
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
        })
        obs.observe({ type: 'longtask', buffered: false })
        const t0 = performance.now()
        window.__engine.openWin({ ...w, reload: true })
        const poll = () => {
          if (document.querySelector(sel)) {
            // the frame after the rows are in the DOM is when they are on screen
            requestAnimationFrame(() => {
              const shownAt = performance.now()
              // Takes the latest matching request that began after the opening, so an earlier call
              // to the same path is not used. With the opening at 1,000 ms, the reply complete at
              // 1,120 and the rows shown at 1,250, `ms` is 250 and `drawMs` 130. Without a match
              // `drawMs` is NaN, which meets no target.
              const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(path) && e.startTime >= t0).at(-1)
              // Long-task entries are delivered after the task has ended; the pause lets them
              // arrive before the observer is disconnected. The element count covers the whole
              // document, other open windows included.
              setTimeout(() => {
                obs.disconnect()
                resolve({ ms: shownAt - t0, drawMs: reply ? shownAt - reply.responseEnd : NaN, longest, elements: document.querySelectorAll('*').length })
              }, 300)
            })
          } else requestAnimationFrame(poll)
        }
        // The first check runs right after `openWin` returns, then once per frame.
        poll()
      }),
    [win, rowsSelector, replyPath],
  )
}

/** Types one character into a search box and answers the ms until the next frame after the list updated. */
function keystroke(page, inputSelector, char) {
  return page.evaluate(
    ([sel, c]) =>
      new Promise((resolve) => {
        const input = document.querySelector(sel)
        const t0 = performance.now()
        // Assigning `value` from script fires no event, so the input event that the search listens
        // for is dispatched by hand.
        input.value += c
        input.dispatchEvent(new Event('input', { bubbles: true }))
        // The first callback runs before the updated list is painted; the second belongs to the
        // frame after it.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
      }),
    [inputSelector, char],
  )
}

/**
 * Pushes rows straight into the mock's table, so it must run before the picker asks for its list.
 * The 22 letters repeat: row 23 gets letter 23 % 22 = 1, "B", and the name "B测试医院0023".
 */
function seedHospitals(page, n) {
  return page.evaluate((count) => {
    const rows = window.__mock.db.tables.get('hospitals')
    const letters = 'ABCDEFGHJKLMNPQRSTWXYZ'
    for (let i = 0; i < count; i++) {
      const initial = letters[i % letters.length]
      rows.push({ hospName: `${initial}测试医院${String(i).padStart(4, '0')}`, province: '上海市', city: '上海市', initial })
    }
  }, n)
}

function seedBrands(page, n) {
  return page.evaluate((count) => {
    const rows = window.__mock.db.tables.get('brands')
    const letters = 'ABCDEFGHJKLMNPQRSTWXYZ'
    for (let i = 0; i < count; i++) {
      const initial = letters[i % letters.length]
      // Ids run from 10,000 to 11,999 for 2,000 brands, one for each row.
      rows.push({ bId: 10_000 + i, bName: `${initial}品牌${String(i).padStart(4, '0')}`, bImage: '', initial })
    }
  }, n)
}

/** Orders of the boss's company awaiting review (state 3). */
function seedPendingOrders(page, n) {
  return page.evaluate((count) => {
    const rows = window.__mock.db.tables.get('orders')
    for (let i = 0; i < count; i++) {
      // `aId` 1001 and `cId` 1 match the user and company that `signedIn` stores. `oType` cycles
      // through 1, 2 and 3: row 4 gets 1 + 4 % 3 = 2.
      rows.push({
        oCode: `BENCH${String(i).padStart(5, '0')}`, aId: 1001, cId: 1, oStatus: 3, oType: 1 + (i % 3), hospName: `测试医院${i}`,
        deptName: '骨科', docName: '陈建国', opTime: '2024-03-06', noon: '(周三)上午', sId: 501, sName: '赵磊', qvName: '赵磊',
      })
    }
  }, n)
}

/**
 * Sorts a copy, so the results keep their order. An even count gives the upper of the two middle
 * values: of four, the third smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function measure(browser) {
  const results = { hospitals: [], brands: [], keystrokes: [], allBrands: [], pending: [] }
  for (let run = 0; run < RUNS; run++) {
    // A page made directly from the browser has a context of its own, so storage and seeded rows
    // do not carry over from one run to the next.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    if (process.env.BENCH_DEBUG) {
      page.on('crash', () => console.error('page crashed'))
      page.on('close', () => console.error('page closed'))
      page.on('pageerror', (e) => console.error('page error', e.message))
      page.on('framenavigated', (f) => f === page.mainFrame() && console.error('navigated', f.url()))
    }
    await signedIn(page)
    await seedHospitals(page, 5000)
    await seedBrands(page, 2000)
    results.hospitals.push(
      await openAndTime(page, { name: 'hospitalDoctors_win', url: 'html/moudles/PlaceOrder/hospitalDoctors_win' }, '[data-win="hospitalDoctors_win"] .grouped-list__item', 'getInfoByLocation'),
    )
    results.brands.push(await openAndTime(page, { name: 'chosebrands_win', url: 'html/moudles/PlaceOrder/chosebrands_win' }, '[data-win="chosebrands_win"] .grouped-list__item', 'getBrandListSort'))
    const box = '[data-win="chosebrands_win"] .grouped-list__search input'
    // The characters add up in the box, "A", then "A品", then "A品0", and each keystroke is timed
    // alone. Three runs give nine samples.
    for (const c of ['A', '品', '0']) results.keystrokes.push(await keystroke(page, box, c))
    results.allBrands.push(
      await openAndTime(page, { name: 'brands_win', url: 'html/moudles/ProductShow/brands_win' }, '[data-win="brands_win"] [data-brand-row]', 'getProductShowBrandList'),
    )
    // The all-brands list is closed before the orders window is opened and its elements are
    // counted.
    await page.evaluate(() => window.__engine.closeWin('brands_win'))
    await seedPendingOrders(page, 2000)
    results.pending.push(await openAndTime(page, { name: 'oderSH_win', url: 'html/home/oderSH_win' }, '[data-win="oderSH_win"] .pending-card', 'getAgOrderState'))
    await page.close()
  }
  return results
}

const server = await serve()
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const r = await measure(browser)
  await browser.close()
  // The comparison uses the unrounded value: 200.4 against a target of 200 prints as 200 ms and
  // still reads as over. Without a target the line has no verdict.
  const line = (label, value, target) => `${label.padEnd(44)} ${value.toFixed(0).padStart(6)} ms${target ? (value <= target ? '  ok' : `  over ${target} ms`) : ''}`
  // The list targets apply to the time from reply to rows, not to the whole opening, which is
  // printed without a verdict.
  const hosp = median(r.hospitals.map((x) => x.drawMs))
  const brands = median(r.brands.map((x) => x.drawMs))
  console.log(`Long lists, median of ${RUNS} runs (390x844, system Chromium)`)
  console.log(line('5,000 hospitals: picker open to rows shown', median(r.hospitals.map((x) => x.ms))))
  console.log(line('5,000 hospitals: reply to rows shown', hosp, TARGETS.showMs))
  console.log(`${'5,000 hospitals: elements on the page'.padEnd(44)} ${String(median(r.hospitals.map((x) => x.elements))).padStart(6)}`)
  console.log(line('2,000 brands: picker open to rows shown', median(r.brands.map((x) => x.ms))))
  console.log(line('2,000 brands: reply to rows shown', brands, TARGETS.showMs))
  console.log(line('2,000 brands: longest task blocking the screen', median(r.brands.map((x) => x.longest))))
  console.log(line('2,000 brands: keystroke in the search to frame', median(r.keystrokes), TARGETS.keystrokeMs))
  const allBrandsTask = median(r.allBrands.map((x) => x.longest))
  console.log(line('2,000 brands, all-brands list: open to rows shown', median(r.allBrands.map((x) => x.ms))))
  console.log(line('2,000 brands, all-brands list: longest task', allBrandsTask, TARGETS.longTaskMs))
  console.log(`${'2,000 brands, all-brands list: elements'.padEnd(44)} ${String(median(r.allBrands.map((x) => x.elements))).padStart(6)}`)
  console.log(line('2,000 orders awaiting review: open to shown', median(r.pending.map((x) => x.ms))))
  console.log(line('2,000 orders awaiting review: longest task', median(r.pending.map((x) => x.longest))))
  console.log(`${'2,000 orders awaiting review: elements'.padEnd(44)} ${String(median(r.pending.map((x) => x.elements))).padStart(6)}`)
  // Four figures decide the result; the others are for information. Setting `exitCode` rather than
  // calling `process.exit` lets the `finally` block run.
  const ok = hosp <= TARGETS.showMs && brands <= TARGETS.showMs && median(r.keystrokes) <= TARGETS.keystrokeMs && allBrandsTask <= TARGETS.longTaskMs
  process.exitCode = ok ? 0 : 1
} finally {
  // A negative id signals the whole process group, which also runs when a measurement throws.
  process.kill(-server.pid)
}
