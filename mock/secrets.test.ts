// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashSecret, hasClearSecrets, isHashed, sealSecrets, secretMatches } from './secrets'

describe('kept secrets', () => {
  // Each `hashSecret` call draws 16 random bytes of salt and writes them into the result, so
  // `secretMatches` can derive the same hash again from either seal.
  it('seals a secret under a fresh salt each time, and both seals match it', async () => {
    const [a, b] = await Promise.all([hashSecret('112233'), hashSecret('112233')])
    expect(a).not.toBe(b)
    expect(a).not.toContain('112233')
    expect([
      isHashed(a),
      await secretMatches('112233', a),
      await secretMatches('112233', b),
    ]).toEqual([true, true, true])
    expect(await secretMatches('112234', a)).toBe(false)
  })

  // For an unsealed `kept` the answer is a plain boolean, so `toBe` works without `await`. Empty
  // text on either side is refused before the comparison, which is why two empty values do not
  // match.
  it.each([
    ['112233', '112233', true],
    ['112234', '112233', false],
    ['', '112233', false],
    ['112233', '', false],
    ['', '', false],
  ])('matches %j against the unsealed %j: %s, at once', (given, kept, matches) => {
    expect(secretMatches(given, kept)).toBe(matches)
  })

  it('seals the secrets of a table in place and leaves its other fields and empty secrets', async () => {
    const rows = [
      { id: 1, password: '123456', nick: 'a' },
      { id: 2, password: '', nick: 'b' },
    ]
    // Only the first row counts here; an empty password is not a secret in clear.
    expect(hasClearSecrets('users', rows)).toBe(true)
    await sealSecrets('users', rows)

    expect(hasClearSecrets('users', rows)).toBe(false)
    expect(JSON.stringify(rows)).not.toContain('123456')
    expect(rows[1]).toEqual({ id: 2, password: '', nick: 'b' })
    expect(await secretMatches('123456', rows[0].password)).toBe(true)
  })
})
