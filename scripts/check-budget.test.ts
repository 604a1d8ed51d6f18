/*
 * Runs the budget script as a child process on small made-up builds and checks its exit status and
 * printed verdict. Each case writes a manifest and its assets to a new temporary directory, whose
 * path is the script's argument. The directories are collected in a shared list and removed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const KB = 1024
const script = join(__dirname, 'check-budget.mjs')
const dirs: string[] = []

// A build of an entry and the entry route's chunk, each with CSS of the given size; random
// bytes do not shrink under gzip, so the gzip size is about the size written.
function build(css: { entry: number; home: number }): string {
  const dist = mkdtempSync(join(tmpdir(), 'budget-'))
  dirs.push(dist)
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  // isDynamicEntry on the home chunk makes the script count its CSS as initial, though the entry
  // does not import it statically.
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'], dynamicImports: ['src/pages/home/home.vue'] },
    'src/pages/home/home.vue': { file: 'assets/home.js', isDynamicEntry: true, css: ['assets/home.css'] },
  }
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest))
  writeFileSync(join(dist, 'assets', 'index.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'home.js'), 'console.log(2)')
  writeFileSync(join(dist, 'assets', 'index.css'), randomBytes(css.entry))
  writeFileSync(join(dist, 'assets', 'home.css'), randomBytes(css.home))
  return dist
}

afterEach(() => {
  // splice(0) empties the list as it hands the paths over, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('the size budget of the initial CSS', () => {
  // The limit is 15 KB: 13 + 1 passes, 16 alone fails, and 8 + 8 fails although each file is under
  // it.
  it.each([
    ['entry CSS under 15 KB passes', { entry: 13 * KB, home: 1 * KB }, 0],
    ['entry CSS past 15 KB fails', { entry: 16 * KB, home: 0 }, 1],
    ['the entry route page CSS counts with it', { entry: 8 * KB, home: 8 * KB }, 1],
  ])('%s', (_name, css, status) => {
    const run = spawnSync(process.execPath, [script, build(css)], { encoding: 'utf8' })
    expect(run.status).toBe(status)
    if (status) expect(run.stderr).toMatch(/initial CSS \d+\.\d KB is over 15\.0 KB/)
    else expect(run.stdout).toContain('size budget: ok')
  })
})
