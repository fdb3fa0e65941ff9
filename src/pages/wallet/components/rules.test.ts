/*
 * Runs the identity number, payment password and card face rules on tables of accepted and refused
 * values. The identity numbers are mostly built here: idNumber joins 17 digits and works out the
 * check character from its own weights and lookup, so it does not lean on the arithmetic under
 * test. The table cases hand a fixed NOW to isValidIdCard, while ruleCheck_IDcard takes no date,
 * so its birth-date limit is tried under fake timers set to the same moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@tests/fakes'
import {
  bankCardCode,
  bankCardColor,
  ID_CARD_INVALID,
  isRunOfSix,
  isValidIdCard,
  OTHER_BANK_COLOUR,
  ruleCheck_IDcard,
} from './rules'

/** A number for `region`, `birth` (YYYYMMDD) and `serial`, its check character worked out here. */
function idNumber(region: string, birth: string, serial = '123'): string {
  // Two region digits, the fixed 0105, eight birth digits and a three-digit serial make 17;
  // another serial length would break the form.
  const first17 = `${region}0105${birth}${serial}`
  // Weight p is 2 to the power 17 - p, modulo 11: the first is 131072 % 11 = 7, the last 2.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((acc, w, i) => acc + w * Number(first17[i]), 0)
  // Region 11, birth 19900101 and serial 123 give the sum 142, remainder 10, so the character is
  // "2"; remainder 2 gives "X".
  return first17 + '10X98765432'[sum % 11]
}

/** the same number with another check character */
function withWrongCheck(id: string): string {
  // "0" becomes "1" and anything else, "X" included, becomes "0", so the result differs from the
  // right character.
  const last = id.slice(-1)
  return id.slice(0, 17) + (last === '0' ? '1' : '0')
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

describe('the resident identity number', () => {
  // Month 11 is December. A birth date counts from local midnight, so at 15:00 today has already
  // begun and tomorrow has not.
  const NOW = new Date(2026, 11, 30, 15, 0, 0)
  const today = ymd(NOW)
  const tomorrow = ymd(new Date(2026, 11, 31))
  const xNumber = (() => {
    // a serial whose check character is "X"
    for (let s = 100; s < 1000; s++) {
      // Serial 103 is the first to fit: its sum is 134, remainder 2, which gives "X".
      const id = idNumber('11', '19900101', String(s))
      if (id.endsWith('X')) return id
    }
    throw new Error('no serial ends in X')
  })()

  it.each([
    [
      'a number of every listed region',
      [
        '11',
        '15',
        '21',
        '23',
        '31',
        '37',
        '41',
        '46',
        '50',
        '54',
        '61',
        '65',
        '71',
        '81',
        '82',
      ].map((r) => idNumber(r, '19900101')),
    ],
    [
      'the 29th of February of a leap year',
      [idNumber('11', '20000229'), idNumber('11', '19960229')],
    ],
    ['born today', [idNumber('11', today)]],
    ['years at the ends of the range', [idNumber('11', '19000101'), idNumber('11', '20260101')]],
    ['a lower-case "x" where "X" is due', [xNumber.toLowerCase(), xNumber]],
  ])('passes %s', (_case, numbers) => {
    for (const id of numbers) expect(isValidIdCard(id, NOW), id).toBe(true)
  })

  // Outside the wrong-check and 15-digit rows the check characters are correct, so the refusal has
  // to come from the region, the date or the spaces.
  it.each([
    [
      'regions outside the list',
      ['10', '16', '24', '38', '47', '55', '66', '72', '83', '91'].map((r) =>
        idNumber(r, '19900101'),
      ),
    ],
    ['the years 1899 and 3000', [idNumber('11', '18991231'), idNumber('11', '30000101')]],
    ['the 31st of April', [idNumber('11', '19900431')]],
    [
      'the 29th of February of a common year',
      [idNumber('11', '19900229'), idNumber('11', '21000229')],
    ],
    ['born tomorrow, or in a later year', [idNumber('11', tomorrow), idNumber('11', '20270101')]],
    [
      'a wrong check character',
      [withWrongCheck(idNumber('11', '19900101')), withWrongCheck(xNumber)],
    ],
    ['the old 15-digit form', ['110105900101123']],
    [
      'a space before or after',
      [` ${idNumber('11', '19900101')}`, `${idNumber('11', '19900101')} `],
    ],
    [
      'month 00 or 13, day 00 or 32',
      ['19900001', '19901301', '19900100', '19900132'].map((b) => idNumber('11', b)),
    ],
  ])('refuses %s', (_case, numbers) => {
    for (const id of numbers) expect(isValidIdCard(id, NOW), id).toBe(false)
  })

  it('tells every refusal in the same words', async () => {
    for (const id of ['', '123', withWrongCheck(idNumber('11', '19900101'))]) {
      expect(await ruleCheck_IDcard(id)).toBe(false)
    }
    expect(await ruleCheck_IDcard(idNumber('11', '19900101'))).toBe(true)
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual(Array(3).fill(ID_CARD_INVALID))
  })

  describe('against the real clock', () => {
    beforeEach(() => vi.useFakeTimers({ now: NOW }))
    afterEach(() => vi.useRealTimers())

    it('takes today as the latest birth date', async () => {
      expect(await ruleCheck_IDcard(idNumber('11', today))).toBe(true)
      expect(await ruleCheck_IDcard(idNumber('11', tomorrow))).toBe(false)
    })
  })
})

describe('the payment password run rule', () => {
  const runs = [
    '012345',
    '123456',
    '234567',
    '345678',
    '456789',
    '987654',
    '876543',
    '765432',
    '654321',
    '543210',
  ]

  it('refuses exactly the ten runs of six', () => {
    const refused: string[] = []
    for (let n = 0; n < 1_000_000; n++) {
      // Without the padding 12345 would be a five-digit entry, which the rule does not count as a
      // run, and 012345 would be missed.
      const entry = String(n).padStart(6, '0')
      if (isRunOfSix(entry)) refused.push(entry)
    }
    expect(refused.sort()).toEqual([...runs].sort())
  })

  it.each(['000000', '999999', '789012', '890123', '210987', '112233', '135791'])(
    'accepts %s',
    (entry) => expect(isRunOfSix(entry)).toBe(false),
  )
})

describe('the card face', () => {
  // Nine digits is the shortest number to be masked, and 622202123 then hides a single digit;
  // eight digits, stars or spaces leave the text as it is.
  it.each([
    ['6222021234567890', '6222 **** **** 7890'],
    ['622202123', '6222 **** **** 2123'],
    ['62220212', '62220212'],
    ['****6688', '****6688'],
    ['6222 0212 3456', '6222 0212 3456'],
    ['', ''],
  ])('shows %j as %j', (code, shown) => expect(bankCardCode(code)).toBe(shown))

  // The longer names hold 中国 as well as 工商, 建设 or 农业, and 中国 is tried first, so moving it down the
  // table would change their colours.
  it.each([
    ['中国工商银行', '#972c36'],
    ['中国建设银行', '#972c36'],
    ['中国农业银行', '#972c36'],
    ['工商银行', '#da6461'],
    ['农业银行', '#539580'],
    ['建设银行', '#4973be'],
    ['平安银行', '#d85e29'],
    ['兴业银行', '#194193'],
    ['邮政储蓄银行', '#2e6248'],
    ['招商银行', '#a0271c'],
    ['交通银行', '#153776'],
    ['广发银行', '#68110e'],
    ['中信银行', '#c22922'],
    ['光大银行', '#783f8e'],
    ['浦发银行', OTHER_BANK_COLOUR],
    ['', OTHER_BANK_COLOUR],
  ])('colours %s %s', (name, colour) => expect(bankCardColor(name)).toBe(colour))
})
