// The production build ships no test entry point; the test build beside it has one, so the
// search below is known to find a hook where there is one.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'

const TEST_HOOKS = ['__paymentTestHook']

function filesWith(dir: string, needle: string): string[] {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => readFileSync(join(assets, f), 'utf8').includes(needle))
}

test('the production build holds no test hook, the test build does', () => {
  for (const hook of TEST_HOOKS) {
    expect(filesWith('dist', hook), `production bundle with ${hook}`).toEqual([])
    expect(filesWith('dist-e2e', hook).length, `test bundle with ${hook}`).toBeGreaterThan(0)
  }
})
