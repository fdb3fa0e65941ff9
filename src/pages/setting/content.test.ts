// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { api, post } from '@mock/route'
import { fail, ok } from '@mock/reply'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import Content from './content.vue'
import { sanitizeRichText } from './components/richText'

const ROUTE = '/pages/setting/content'

/** Opens the page and waits until its reply has been handled (a title or a toast), if one is asked. */
async function open(query: Record<string, string>, asks = true) {
  const screen = mountScreen(Content, { route: ROUTE, query, mount: { attachTo: document.body } })
  await flushPromises()
  if (asks) {
    // The assertion throws while the title is empty and no toast was shown, so waitFor keeps
    // trying. A toast ends the wait as well, which lets the failure tests use the same helper. The
    // flush after it lets the page render the result.
    await vi.waitFor(() =>
      expect(screen.ctx.bar.title || useFakes().feedback.toasts.length).toBeTruthy(),
    )
    await flushPromises()
  }
  return screen
}

/**
 * One string with a sample of each kind of markup the page must not run or show. Several samples
 * would set window.hacked if they ran, which a test can check afterwards. The first splits 整箱批发
 * around a script, so the two halves join up once the script is dropped.
 */
const HOSTILE = [
  '<p>整箱<script>window.hacked = 1</script>批发</p>',
  '<img src="x.png" onerror="window.hacked = 1">',
  '<a href="javascript:window.hacked=1">点我</a>',
  '<p onclick="window.hacked = 1" style="color: red">红字</p>',
  '<svg><script>window.hacked = 1</script></svg>',
  '<iframe src="https://evil.example/"></iframe>',
  '<style>body { display: none }</style><b>粗体</b>',
  '<form action="https://evil.example/"><input name="pw"></form>',
].join('')

describe('sanitizeRichText', () => {
  // The output is compared exactly, so a row fails both when something forbidden stays and when
  // harmless formatting is lost. The script link keeps its text and its element but loses the
  // href, and the inline colour survives although style elements are dropped.
  it.each([
    ['<p>整箱<script>alert(1)</script>批发</p>', '<p>整箱批发</p>'],
    ['<img src="x.png" onerror="alert(1)">商品', '<img src="x.png">商品'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    [
      '<a href="https://www.velko.example/" target="_top">官网</a>',
      '<a href="https://www.velko.example/">官网</a>',
    ],
    ['<p onclick="alert(1)" style="color: red">红字</p>', '<p style="color: red">红字</p>'],
    ['<style>body{display:none}</style><b>粗体</b>', '<b>粗体</b>'],
    ['<iframe src="https://evil.example/"></iframe>正文', '正文'],
    ['<form><input name="pw"></form>正文', '正文'],
  ])('%s → %s', (input, output) => {
    expect(sanitizeRichText(input)).toBe(output)
  })

  // Anything but a non-empty string returns early, before DOMPurify is called.
  it.each([undefined, null, 3, ''])('%s gives empty text', (input) => {
    expect(sanitizeRichText(input)).toBe('')
  })
})

describe('the content page', () => {
  // The type travels as a string. The privacy row matters most: its type is 0, which a plain
  // truthiness check would take for missing, yet the request must carry "0".
  it.each([
    ['service', 2, '商城平台服务协议'],
    ['privacy', 0, '隐私政策'],
    ['del-account', 27, '账户注销重要提醒'],
  ])('mod %s asks for type %i and shows its title', async (mod, type, title) => {
    const screen = await open({ mod })
    expect(requests('/content/selectContent').map((r) => r.body)).toEqual([{ type: String(type) }])
    expect(screen.ctx.bar.title).toBe(title)
    expect(screen.wrapper.find('.content__text').text()).not.toBe('')
  })

  it('a help answer is asked by its id', async () => {
    const screen = await open({ mod: 'question', id: '2' })
    expect(requests('/question/selectQuestionDetail').map((r) => r.body)).toEqual([{ id: '2' }])
    expect(screen.ctx.bar.title).toBe('多久发货？')
  })

  // An unknown mod and a missing one behave alike: no request, no title and no toast, so open is
  // told not to wait.
  it.each<Record<string, string>>([{ mod: 'nothing' }, {}])(
    '%o asks for nothing and stays empty',
    async (query) => {
      const screen = await open(query, false)
      expect(requests('*')).toEqual([])
      expect(screen.ctx.bar.title).toBe('')
      expect(screen.wrapper.find('.content__text').html()).not.toContain('<p')
      expect(useFakes().feedback.toasts).toEqual([])
    },
  )

  it('shows hostile server text without anything that runs', async () => {
    // Handlers added with server.use are matched before the standing ones, so this reply replaces
    // the usual text. It has to be in place before the page opens and asks.
    server.use(post(api('/content/selectContent'), () => ok({ title: '规则', content: HOSTILE })))
    const screen = await open({ mod: 'coupon' })
    const text = screen.wrapper.find('.content__text')
    const html = text.html()
    // The harmless words are checked as well, since an empty page would pass the check for
    // forbidden markup.
    expect(html).toContain('整箱批发')
    expect(html).toContain('红字')
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<style|<form|<input/i)
    // a tap on a link that was a script link does nothing either
    await text.find('a').trigger('click')
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
    expect(useFakes().runtime.opened).toEqual([])
  })

  it('web links in the text open outside the app', async () => {
    server.use(
      post(api('/content/selectContent'), () =>
        ok({ title: '规则', content: '<a href="https://www.velko.example/rule">细则</a>' }),
      ),
    )
    const screen = await open({ mod: 'coupon' })
    await screen.wrapper.find('.content__text a').trigger('click')
    expect(useFakes().runtime.opened).toEqual(['https://www.velko.example/rule'])
  })

  // A refusal may carry data, as in the first row, and neither its title nor its text may appear.
  // A success whose data is null counts as a failure and gets the general network message.
  it.each([
    [
      'a refusal',
      () => fail('内容已下线', 0, { title: '旧规则', content: '<p>旧文</p>' }),
      '内容已下线',
    ],
    ['a refusal without data', () => fail('内容不存在'), '内容不存在'],
    ['a success without data', () => ok(null), '网络异常，请稍后重试'],
  ])('%s says so on the page and offers to ask again', async (_case, reply, text) => {
    // The handler reads this flag at every request, so turning it off later makes the retry
    // succeed without registering another handler.
    let failing = true
    server.use(
      post(api('/content/selectContent'), () =>
        failing ? reply() : ok({ title: '优惠券规则', content: '<p>规则</p>' }),
      ),
    )
    const screen = await open({ mod: 'coupon' })
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual([text])
    expect(screen.ctx.bar.title).toBe('')
    expect(screen.wrapper.find('.content__text').text()).toBe('')
    const failure = screen.wrapper.get('.load-state--failed')
    expect(failure.text()).toContain(text)

    failing = false
    await failure.get('.load-state__retry').trigger('click')
    await flushPromises()
    expect(screen.ctx.bar.title).toBe('优惠券规则')
    expect(screen.wrapper.find('.content__text').text()).toBe('规则')
    expect(screen.wrapper.find('.load-state--failed').exists()).toBe(false)
  })

  it('a slow text shows a loading state until it comes', async () => {
    misbehave('/question/selectQuestionDetail', 'slow', { ms: 50 })
    // Mounted directly, because open would wait for the title and the loading state would be gone
    // by the time it returned.
    const screen = mountScreen(Content, { route: ROUTE, query: { mod: 'question', id: '2' } })
    await flushPromises()
    expect(screen.wrapper.find('.load-state--loading').exists()).toBe(true)
    await vi.waitFor(() => expect(screen.ctx.bar.title).toBe('多久发货？'))
    await flushPromises()
    expect(screen.wrapper.find('.load-state--loading').exists()).toBe(false)
  })
})
