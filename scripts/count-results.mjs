#!/usr/bin/env node
// Prints "N passed, N failed" summed over the unit (Vitest) and browser (Playwright) JSON reports.
// A report that is missing or unreadable counts as one failure, so the line never claims success
// for a suite that did not run. `--status N` (the test command's exit status) forces at least one
// failure when the run failed for a reason no report records.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const num = (v) => (Number.isFinite(v) && v > 0 ? v : 0)

function countVitest(report) {
  const files = Array.isArray(report.testResults) ? report.testResults : []
  // A file that failed outside its tests (an import error, a hook) has no failed test of its own.
  const filesFailedAlone = files.filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length
  let failed = num(report.numFailedTests) + filesFailedAlone
  if (report.success !== true && failed === 0) failed = 1
  return { passed: num(report.numPassedTests), failed }
}

function countPlaywright(report) {
  const stats = report.stats ?? {}
  // Top-level errors (config, web server, a file that does not load) fail the run without failing a test.
  const errors = Array.isArray(report.errors) ? report.errors.length : 0
  return { passed: num(stats.expected) + num(stats.flaky), failed: num(stats.unexpected) + errors }
}

const suites = [
  { name: 'unit', file: 'test-results/unit.json', count: countVitest },
  { name: 'browser', file: 'test-results/e2e.json', count: countPlaywright },
]

let passed = 0
let failed = 0
for (const suite of suites) {
  let result
  try {
    const report = JSON.parse(readFileSync(join(root, suite.file), 'utf8'))
    if (report === null || typeof report !== 'object') throw new Error('not a report object')
    result = suite.count(report)
  } catch (err) {
    console.error(`${suite.name} tests: no usable report at ${suite.file} (${err.code ?? err.message})`)
    result = { passed: 0, failed: 1 }
  }
  passed += result.passed
  failed += result.failed
}

const statusAt = process.argv.indexOf('--status')
const status = statusAt > 0 ? Number(process.argv[statusAt + 1]) : 0
if (status !== 0 && failed === 0) failed = 1

console.log(`${passed} passed, ${failed} failed`)
