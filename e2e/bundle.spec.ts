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

test('the sign-in gate rides in the entry: no page, the goods detail first, asks a file for it', () => {
  const manifest = JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  expect(Object.keys(manifest).filter((k) => k.includes('useSignInGate'))).toEqual([])
  // Only the gate itself calls onSignedOut; the frame passes it nowhere.
  expect(readFileSync(join('dist', manifest['index.html'].file), 'utf8')).toContain('onSignedOut')
})
