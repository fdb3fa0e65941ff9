/*
 * Table-driven checks of how a screen url is taken apart. The parseQuery cases feed in raw query
 * text, and a round trip through appendQuery shows that the writer and the reader agree on
 * escaping. The parseUrl cases add the opening route, against which paths without a leading slash
 * are resolved.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery } from '@/utils/query'
import { parseQuery, parseUrl } from './url'

describe('parseQuery', () => {
  // Pairs are split on the raw text and decoded afterwards, which is why an escaped "&" or "="
  // stays inside its name or value. A pair with an empty name, as in "=1", is dropped, and a
  // repeated name keeps its last value.
  it.each<[string, Record<string, string>]>([
    ['', {}],
    ['goods_id=7', { goods_id: '7' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['title=%E4%BB%8A%E6%97%A5%E6%94%B6%E5%85%A5', { title: '今日收入' }],
    // characters that would end the value or add a pair arrive inside it
    ['keyword=a%26b%3Dc%23d%3Fe', { keyword: 'a&b=c#d?e' }],
    ['a%26b=1', { 'a&b': '1' }],
    // only the first "=" splits
    ['t=a=b', { t: 'a=b' }],
    // "+" is not a blank here: screen urls are written with encodeURIComponent
    ['q=a+b', { q: 'a+b' }],
    ['q=a%20b', { q: 'a b' }],
    ['flag', { flag: '' }],
    ['flag=', { flag: '' }],
    ['&&a=1&', { a: '1' }],
    ['=1&b=2', { b: '2' }],
    ['a=1&a=2', { a: '2' }],
    // a broken escape keeps its raw text instead of failing the whole query
    ['q=%E4%B8&ok=1', { q: '%E4%B8', ok: '1' }],
    ['q=100%', { q: '100%' }],
  ])('%j', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })

  it.each([
    { keyword: 'a&b=c#d?e', page: 1 },
    { title: '可提现收入', state: -1 },
    { text: '100% 真丝 + 羊毛', empty: '' },
    { 'name with &': 'value with =' },
  ])('reads back what appendQuery wrote: %j', (record) => {
    const url = appendQuery('/pages/goods/list', record)
    // Parsed values are strings, so the expected record is converted first: page 1 has to come
    // back as "1" and state -1 as "-1".
    const strings = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))
    expect(parseUrl(url).query).toEqual(strings)
  })
})

describe('parseUrl', () => {
  // For "./a/../b" opened from "/pages/x/y", the last segment of the opener is cut to leave
  // "/pages/x/"; "a" is pushed and popped again, giving "/pages/x/b".
  it.each<[string, string | undefined, { path: string; search: string; url: string }]>([
    [
      '/pages/goods/detail?goods_id=7',
      undefined,
      { path: '/pages/goods/detail', search: 'goods_id=7', url: '/pages/goods/detail?goods_id=7' },
    ],
    [
      'pages/mine/mine',
      undefined,
      { path: '/pages/mine/mine', search: '', url: '/pages/mine/mine' },
    ],
    [
      'chiefvip',
      '/pages/distribution/distribution',
      { path: '/pages/distribution/chiefvip', search: '', url: '/pages/distribution/chiefvip' },
    ],
    [
      'development?type=chief',
      'pages/distribution/distribution',
      {
        path: '/pages/distribution/development',
        search: 'type=chief',
        url: '/pages/distribution/development?type=chief',
      },
    ],
    [
      '../mine/address?from=settlement',
      '/pages/settlement/settlement',
      {
        path: '/pages/mine/address',
        search: 'from=settlement',
        url: '/pages/mine/address?from=settlement',
      },
    ],
    ['./a/../b', '/pages/x/y', { path: '/pages/x/b', search: '', url: '/pages/x/b' }],
    [
      '  //pages//setting/./about/  ',
      undefined,
      { path: '/pages/setting/about', search: '', url: '/pages/setting/about' },
    ],
    ['/pages/a?', undefined, { path: '/pages/a', search: '', url: '/pages/a' }],
    // a query holding "?" keeps it: only the first one splits
    [
      '/pages/a?next=/pages/b?id=1',
      undefined,
      { path: '/pages/a', search: 'next=/pages/b?id=1', url: '/pages/a?next=/pages/b?id=1' },
    ],
  ])('%s from %s', (url, from, expected) => {
    const parsed = parseUrl(url, from)
    // toMatchObject passes over fields the table does not list, so route is checked separately
    // below.
    expect(parsed).toMatchObject(expected)
    expect(parsed.route).toBe(expected.path.slice(1))
  })

  it('a path cannot climb above the root', () => {
    // The first two ".." remove "a" and "pages"; the other two pop an empty list, which changes
    // nothing.
    expect(parseUrl('../../../../etc/passwd', '/pages/a/b').path).toBe('/etc/passwd')
  })

  it('decodes the query of a url', () => {
    expect(parseUrl('/pages/wallet/income?title=%E4%BB%8A%E6%97%A5&state=-1').query).toEqual({
      title: '今日',
      state: '-1',
    })
  })
})
