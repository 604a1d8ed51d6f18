/*
 * Configures the browser tests and picks the Chromium binary they drive. The search runs while the
 * config loads, because its result goes straight into the launch options, so a missing browser
 * stops the run before a test starts. The specs share one touch phone profile.
 */
import { defineConfig } from '@playwright/test'
import { existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

// Browsers cannot be downloaded here: drive Debian's Chromium (CHROMIUM_PATH, else `chromium`
// on PATH).
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  // Returned without a check, so a wrong path shows up only when the browser is launched.
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    // An empty PATH entry would join to plain 'chromium', a file in the working directory; isFile
    // passes over a directory of that name.
    if (dir && existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
}

export const chromiumArgs = [
  '--disable-dev-shm-usage',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
]

/**
 * E2E_WORKERS that is unset, 0 or not a number gives 6 workers.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 6,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      },
    },
  ],
})
