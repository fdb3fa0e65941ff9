/*
 * Mounts the rule page and the invitation-code help page against the mock server and checks what a
 * user would see. A rule test signs in, sometimes changes the mock database or makes the next
 * reply fail, then opens the screen and waits with settle() before reading the DOM. That order
 * matters, because the page asks for its rule on opening. The request log then shows what was
 * asked, and the help page is expected to ask for nothing at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import type { RoleAccountName } from '@mock/fixtures/account'
import { useStore } from '@/store'
import FxRule from './fxrule.vue'
import ActiveCodeInfo from './info/activeCodeInfo.vue'
import { hasText, openScreen, settle, signInAs, toasts } from './testkit'

const RULE = '/fxApi/fxAccount/getFxRule'
const ROUTE = '/pages/business/fxrule'

/**
 * An absent title reads as an empty string here, because get() throws when nothing matches and
 * would hide the real assertion.
 */
const heading = (w: ReturnType<typeof openScreen>['wrapper']) =>
  w.find('.fx-rule__title').exists() ? w.get('.fx-rule__title').text() : ''

beforeEach(() => {
  vi.useFakeTimers()
})

// Real timers come back after each test so that a frozen clock does not leak into later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('the rules', () => {
  it.each([
    ['leader', '3', '团长规则'],
    ['partner', '2', '合伙人规则'],
    ['supervisor', '9', '主管规则'],
    ['director', '10', '总监规则'],
  ] as const)(
    '%s: sends roleId %s, blanks the title bar and heads the page with "%s"',
    async (name, roleId, title) => {
      signInAs(name as RoleAccountName)
      const screen = openScreen(FxRule, ROUTE)
      await settle()
      // Comparing the whole list checks the count as well as the body: exactly one request, with
      // roleId sent as a string.
      expect(requests(RULE).map((r) => r.body)).toEqual([{ roleId }])
      expect(screen.ctx.bar.title).toBe(' ')
      expect(heading(screen.wrapper)).toBe(title)
    },
  )

  it('draws the text as plain text, lines kept', async () => {
    signInAs('partner')
    // The mock row is changed before the screen opens, so the first load already carries the
    // markup. Rows hold roleId as a number, while the request sends it as '2'.
    db.fxRules.find((r) => r.roleId === 2)!.value = '<b>第一条</b>\n<img src=x onerror="alert(1)">'
    const { wrapper } = openScreen(FxRule, ROUTE)
    await settle()
    const text = wrapper.get('.fx-rule__content')
    expect(text.text()).toBe('<b>第一条</b>\n<img src=x onerror="alert(1)">')
    // Had the value been inserted as HTML, these elements would exist and the tags would be gone
    // from the text above.
    expect(text.find('b').exists()).toBe(false)
    expect(text.find('img').exists()).toBe(false)
  })

  it('asks again on every show and shows what the server now holds', async () => {
    signInAs('director')
    const screen = openScreen(FxRule, ROUTE)
    await settle()
    // Renamed only after the first load, so the new heading can come from nothing but the second
    // request.
    db.fxRules.find((r) => r.roleId === 10)!.name = '总监规则（新）'
    screen.hide()
    screen.show()
    await settle()
    expect(requests(RULE)).toHaveLength(2)
    expect(heading(screen.wrapper)).toBe('总监规则（新）')
  })

  it('a reply without a rule leaves the shown rule, and an empty page says there is none', async () => {
    signInAs('partner')
    const screen = openScreen(FxRule, ROUTE)
    await settle()
    // With the table emptied, the reply on the next show carries no rule, and the heading loaded
    // earlier has to survive it.
    db.fxRules = []
    screen.hide()
    screen.show()
    await settle()
    expect(heading(screen.wrapper)).toBe('合伙人规则')
    screen.unload()

    // A freshly opened screen has no earlier rule to keep, so the same reply now leads to the
    // empty notice. It must not raise a toast either.
    const again = openScreen(FxRule, ROUTE)
    await settle()
    expect(hasText(again.wrapper, '暂无规则')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('a failed first load offers a retry instead of an empty page', async () => {
    signInAs('supervisor')
    // Only one failure is set up, so the tap on retry gets the normal answer.
    misbehave(RULE, 'http500', { times: 1 })
    const { wrapper } = openScreen(FxRule, ROUTE)
    await settle()
    expect(hasText(wrapper, '重新加载')).toBe(true)
    await wrapper.get('.load-state__retry').trigger('click')
    await settle()
    expect(heading(wrapper)).toBe('主管规则')
  })

  it('without a distribution account asks for nothing', async () => {
    signInAs('partner')
    // The account is blanked after signing in and before opening, so the load on opening already
    // finds none.
    useStore().setState({ key: 'cacheChiefMsg', value: {} })
    const { wrapper } = openScreen(FxRule, ROUTE)
    await settle()
    expect(requests('*')).toEqual([])
    expect(wrapper.text()).toContain('请先登陆团长账号')
  })
})

describe('the invitation-code help', () => {
  it('a picture that fails to load says so in its place and loads again on a tap', async () => {
    const { wrapper } = openScreen(ActiveCodeInfo, '/pages/business/info/activeCodeInfo')
    await settle()
    // A function rather than a stored wrapper: the pair is looked up again after each re-render,
    // when an img may have been swapped for the failure box or back.
    const first = () => wrapper.findAll('.code-info__pair')[0]
    await first().findAll('img')[0].trigger('error')
    const failed = first().get('.code-info__picture--failed')
    expect(failed.text()).toContain('图片加载失败')
    // The pair goes from two pictures to one plus the failure box, so the neighbour stays
    // untouched; the tap brings the count back to two.
    expect(first().findAll('img')).toHaveLength(1)
    await failed.trigger('click')
    expect(first().findAll('img')).toHaveLength(2)
    expect(first().find('.code-info__picture--failed').exists()).toBe(false)
  })

  it('shows the four sections with their screenshot pairs from the image host', async () => {
    const { wrapper } = openScreen(ActiveCodeInfo, '/pages/business/info/activeCodeInfo')
    await settle()
    // The page is reduced to plain data so that one comparison covers the order of sections, the
    // pairing of pictures and the number of notes.
    const sections = wrapper.findAll('.code-info__section').map((s) => ({
      heading: s.get('.code-info__heading').text(),
      pairs: s
        .findAll('.code-info__pair')
        .map((p) => p.findAll('img').map((i) => i.attributes('src'))),
      notes: s.findAll('li').length,
    }))
    // Names are passed already percent-encoded: '01%20copy.jpeg' stands for a file name with a
    // space in it.
    const at = (name: string) => `https://images.test/activeCodeInfo/${name}`
    expect(sections).toEqual([
      {
        heading: '分享邀请码给客户',
        pairs: [
          [at('01%20copy.jpeg'), at('02%20copy.jpeg')],
          [at('01%20mycode.jpeg'), at('02%20mycode.jpeg')],
        ],
        notes: 0,
      },
      {
        heading: '客户注册时填写邀请码',
        pairs: [
          [at('01%20code.jpg'), at('02%20code.png')],
          [at('03%20code.png'), at('04%20code.jpeg')],
        ],
        notes: 0,
      },
      {
        heading: '注册后补填邀请码',
        pairs: [[at('01%20add%20code.png'), at('02%20add%20code.png')]],
        notes: 0,
      },
      { heading: '其他问题', pairs: [], notes: 2 },
    ])
    expect(requests('*')).toEqual([])
  })
})
