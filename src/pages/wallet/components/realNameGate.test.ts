/*
 * Pins down that only state 1, as number or string, opens the gate; a missing state or record
 * keeps it shut.
 */
import { describe, expect, it } from 'vitest'
import { gatePasses } from './realNameGate'

describe('the real-name gate', () => {
  it.each([
    [{ state: 1 }, true],
    [{ state: '1' }, true],
    [{ state: 0 }, false],
    [{ state: 2 }, false],
    [{ state: 3 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j passes: %s', (record, passes) => expect(gatePasses(record as never)).toBe(passes))
})
