/*
 * Checks that the version constants built into the app agree with package.json, which is read from
 * disk when the test runs. The number is the version without its dots: "1.0.46" gives 1046.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_VERSION, APP_VERSION_CODE } from './config'

describe('the installed version', () => {
  it('is the one of package.json, as the build writes it in', () => {
    const pkg = JSON.parse(readFileSync(resolve(__dirname, '../../package.json'), 'utf8')) as { version: string }
    expect(APP_VERSION).toBe(pkg.version)
    expect(APP_VERSION_CODE).toBe(Number(pkg.version.replace(/\./g, '')))
  })
})
