import { describe, expect, it } from 'vitest'
import { compareVersion } from './util'

describe('compareVersion(server, local)', () => {
  it.each([
    // installed 1.0.46
    ['1.0.47', '1.0.46', 1],
    ['1.1.0', '1.0.46', 2],
    ['2.0.0', '1.0.46', 2],
    ['1.0.46', '1.0.46', 0],
    ['1.0.45', '1.0.46', 0],
    ['1.0', '1.0.46', 0],
    ['1.1', '1.0.46', 0],
    // parts are whole numbers: 1.0.100 is above 1.0.99, not below
    ['1.0.100', '1.0.99', 1],
    ['1.10.0', '1.9.9', 2],
    ['1.0.047', '1.0.46', 1],
    // local above the server as a whole, though a later part is lower
    ['1.0.99', '1.1.0', 0],
    ['1.2.0', '2.0.0', 0],
    // a fourth part raises the server, but no first three parts are greater
    ['1.0.46.1', '1.0.46', 0],
    ['', '1.0.46', 0],
    ['1.0.x', '1.0.46', 0],
    ['1.0.47', '', 0],
  ] as const)('server %s, local %s -> %i', (server, local, want) => {
    expect(compareVersion(server, local)).toBe(want)
  })
})
