/*
 * Checks how records become query or form text and how a query is joined to a screen's address.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, encodeForm, encodeQuery } from './query'

describe('appendQuery', () => {
  // An address without a query stays as it is, but one that gains parameters also gains a leading
  // slash. An existing "?" is continued with "&". An empty text is kept as `id=`, while undefined
  // is dropped.
  it.each([
    ['/pages/a', undefined, '/pages/a'],
    ['pages/a', undefined, 'pages/a'],
    ['pages/a', { id: 1 }, '/pages/a?id=1'],
    ['/pages/a?x=1', { id: 1 }, '/pages/a?x=1&id=1'],
    ['/pages/a', { id: 1, t: '标题' }, '/pages/a?id=1&t=%E6%A0%87%E9%A2%98'],
    ['/pages/a', {}, '/pages/a'],
    ['/pages/a', { id: '', source: undefined }, '/pages/a?id='],
  ])('%s + %j → %s', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected)
  })

  it('keeps a keyword holding &, =, # and ? one value', () => {
    const url = appendQuery('/pages/goods/list', { keyword: 'a&b=c#d?e', page: 1 })
    // Only the first "?" is cut off; joining the rest again keeps any later one visible to the
    // parser.
    const params = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect([...params]).toEqual([
      ['keyword', 'a&b=c#d?e'],
      ['page', '1'],
    ])
    expect(url).not.toContain('#')
  })

  it('encodes names too', () => {
    expect(appendQuery('/p', { 'a&b': 1 })).toBe('/p?a%26b=1')
  })
})

describe('form and query encoding', () => {
  it('encodes every value and sends records as JSON', () => {
    const text = encodeForm({ keyword: 'x&y=1', list: [1, 2], none: null, skip: undefined })
    expect(Object.fromEntries(new URLSearchParams(text))).toEqual({
      keyword: 'x&y=1',
      list: '[1,2]',
      none: '',
    })
  })

  it('uses %20 for blanks in screen queries', () => {
    // `URLSearchParams` would write the blank as "+", so the exact text is compared here.
    expect(encodeQuery({ q: 'a b' })).toBe('q=a%20b')
  })
})
