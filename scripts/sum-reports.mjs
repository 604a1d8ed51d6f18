// Adds up the test reports of a run and prints one line: "N passed, N failed, N skipped".
// Reads .reports/vitest.json and .reports/playwright.json; when Vitest wrote no JSON it falls back
// to the summary line in the run's log (.reports/npm-test.log). A missing report counts as 0.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const dir = resolve(process.argv[2] || '.reports')

function readJson(name) {
  const file = join(dir, name)
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (err) {
    console.error(`${name}: unreadable (${err.message})`)
    return null
  }
}

const total = { passed: 0, failed: 0, skipped: 0 }
const add = (source, p, f, s) => {
  total.passed += p
  total.failed += f
  total.skipped += s
  console.log(`${source}: ${p} passed, ${f} failed, ${s} skipped`)
}

const vitest = readJson('vitest.json')
if (vitest) {
  add('unit', vitest.numPassedTests || 0, vitest.numFailedTests || 0, (vitest.numPendingTests || 0) + (vitest.numTodoTests || 0))
} else {
  // Vitest's closing block: " Tests  2 failed | 40 passed | 1 skipped (43)"
  const log = join(dir, 'npm-test.log')
  // eslint-disable-next-line no-control-regex -- strips the terminal's colour codes, which start with ESC
  const text = existsSync(log) ? readFileSync(log, 'utf8').replace(/\x1b\[[0-9;]*m/g, '') : ''
  const lines = text.split('\n').filter((l) => /^\s*Tests\s+\d+ (passed|failed|skipped|todo)/.test(l))
  if (lines.length) {
    const last = lines[lines.length - 1]
    const n = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(last)?.[1] || 0)
    add('unit (from log)', n('passed'), n('failed'), n('skipped') + n('todo'))
  } else {
    console.log('unit: no report')
  }
}

const pw = readJson('playwright.json')
if (pw?.stats) {
  const s = pw.stats
  // Errors outside any test (a spec that does not load, a broken config) ran nothing: count them.
  const errors = Array.isArray(pw.errors) ? pw.errors.length : 0
  add('e2e', (s.expected || 0) + (s.flaky || 0), (s.unexpected || 0) + errors, s.skipped || 0)
} else {
  console.log('e2e: no report')
}

console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`)
