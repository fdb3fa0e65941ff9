/*
 * Checks the three claim tables twice: first through the plain functions that build the remark,
 * the first missing toast and the file parts, then through the mounted forms. The same scenarios
 * run for each form in FORMS. A form test signs in, opens the screen on a prepared page stack,
 * types, picks pictures and submits, in that order. The outcome is read from what the fakes
 * recorded (toasts, modals, loading notices, page stack) and from the requests that reached the
 * mock server. Timers are faked throughout, so a delayed reply arrives when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { storage } from '@/platform'
import { openScreen, settle, signInAs, toasts } from '@/pages/business/testkit'
import ChiefForm from './chiefForm.vue'
import DownloadForm from './downloadForm.vue'
import LarenForm from './larenForm.vue'
import {
  CHIEF_CLAIM,
  DOWNLOAD_CLAIM,
  LAREN_CLAIM,
  claimFiles,
  claimRemark,
  emptyValues,
  missingToast,
  type Claim,
} from './components/claims'

const TAB = '/pages/tabbar/index/index'
const HOME = '/pages/distribution/distribution'
const EXAMINE = '/active/activeExamine'

const fakes = () => useFakes()

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('claim remarks, toasts and parts', () => {
  // An empty optional value keeps its line: the third row ends with the store type label and
  // nothing after it. The LAREN_CLAIM rows begin with the separator because the first remark pair
  // is two empty strings, joined to the next line. The last row types markup characters and
  // expects them escaped, while the separators between lines stay real markup.
  it.each([
    [
      CHIEF_CLAIM,
      { name: '李四', binddata: '2026-12-01', number: 'Q9', count: '88' },
      '下团名字:李四<br/>加盟日期:2026-12-01<br/>下团群编号:Q9<br/>下团群人数:88',
    ],
    [
      DOWNLOAD_CLAIM,
      { name: '王五', phone: '13900001111', shoptype: '美妆店' },
      '用户名字: 王五<br/>手机号: 13900001111<br/>门店类型: 美妆店',
    ],
    [
      DOWNLOAD_CLAIM,
      { name: '王五', phone: '13900001111', shoptype: '' },
      '用户名字: 王五<br/>手机号: 13900001111<br/>门店类型: ',
    ],
    [LAREN_CLAIM, { number: '12', count: '300' }, '<br/>下团群编号:12<br/>下团群人数:300'],
    [
      LAREN_CLAIM,
      { number: '<br/>1&2', count: '>3' },
      '<br/>下团群编号:&lt;br/&gt;1&amp;2<br/>下团群人数:&gt;3',
    ],
  ])('%#: the remark of %s', (claim: Claim, typed, remark) => {
    // The typed values are laid over a record holding an empty string for each field and picture,
    // so a row lists just what it fills.
    expect(claimRemark(claim, { ...emptyValues(claim), ...typed })).toBe(remark)
  })

  // Gives each value a text that names its own key, payImage becoming v-payImage, so a file part
  // that took its uri from the wrong key shows up.
  const filled = (claim: Claim) =>
    Object.fromEntries(Object.keys(emptyValues(claim)).map((k) => [k, `v-${k}`]))

  // Rows that leave gaps out of order prove the order of checks. With payImage filled but count
  // missing, the toast is about count, since typed fields come before pictures. A complete claim
  // gives the empty string, which means nothing is missing.
  it.each([
    [CHIEF_CLAIM, {}, '请填写下团的名字'],
    [CHIEF_CLAIM, { name: 'a' }, '请填写下团加盟日期'],
    [CHIEF_CLAIM, { name: 'a', binddata: 'b', number: 'c', payImage: 'p' }, '请填写下团群人数'],
    [CHIEF_CLAIM, { name: 'a', binddata: 'b', number: 'c', count: '1' }, '请提交下团的交费截图'],
    [
      CHIEF_CLAIM,
      { name: 'a', binddata: 'b', number: 'c', count: '1', payImage: 'p' },
      '请提交下团的群截图',
    ],
    [DOWNLOAD_CLAIM, { shoptype: 'x', phoneImage: 'p' }, '请填写下载用户的名字'],
    [DOWNLOAD_CLAIM, { name: 'a' }, '请填写下载用户的手机号'],
    // the store type is optional
    [DOWNLOAD_CLAIM, { name: 'a', phone: '1' }, '请提交下载在手机的截图'],
    [DOWNLOAD_CLAIM, { name: 'a', phone: '1', phoneImage: 'p' }, '请提交门店照片'],
    [DOWNLOAD_CLAIM, { name: 'a', phone: '1', phoneImage: 'p', shopImage: 's' }, ''],
    [LAREN_CLAIM, {}, '请填写下团群编号'],
    [LAREN_CLAIM, { number: '1', groupImage: 'g' }, '请填写下团群人数'],
    [LAREN_CLAIM, { number: '1', count: '2' }, '请提交群截图'],
  ])('%#: %s with %o toasts "%s"', (claim: Claim, typed, toast) => {
    expect(missingToast(claim, { ...emptyValues(claim), ...typed })).toBe(toast)
  })

  it.each([
    [CHIEF_CLAIM, ['payImage', 'groupImage']],
    [DOWNLOAD_CLAIM, ['phoneImage', 'shopImage']],
    [LAREN_CLAIM, ['groupImage']],
  ])('%#: file parts in table order', (claim: Claim, parts) => {
    expect(claimFiles(claim, filled(claim))).toEqual(
      parts.map((name) => ({ name, uri: `v-${name}` })),
    )
  })
})

/**
 * One entry per form. The expected texts are written out instead of read from the claim tables, so
 * a change of wording there has to be repeated here. The order of `rules` follows the fields on
 * screen and `pictures` follows the table. The download entry leaves out the optional shoptype,
 * which is why its remark ends with a bare label and has two rules for three fields.
 */
const FORMS = [
  {
    name: 'new sub-group',
    screen: ChiefForm,
    route: '/pages/distribution/chiefForm',
    code: 'kaituan',
    typed: { name: '李四', binddata: '2026-12-01', number: 'Q9', count: '88' },
    pictures: ['payImage', 'groupImage'],
    first: '请填写下团的名字',
    rules: [
      '此项必填，请填写下团的名字',
      '此项必填，请填写下团加盟日期',
      '此项必填，请填写下团群编号',
      '此项必填，请填写下团群人数',
    ],
    remark: '下团名字:李四<br/>加盟日期:2026-12-01<br/>下团群编号:Q9<br/>下团群人数:88',
  },
  {
    name: 'app download',
    screen: DownloadForm,
    route: '/pages/distribution/downloadForm',
    code: 'xiazai',
    typed: { name: '王五', phone: '13900001111' },
    pictures: ['phoneImage', 'shopImage'],
    first: '请填写下载用户的名字',
    rules: ['此项必填，请填写下载用户的名字', '此项必填，请填写下载用户的手机号'],
    remark: '用户名字: 王五<br/>手机号: 13900001111<br/>门店类型: ',
  },
  {
    name: 'full group',
    screen: LarenForm,
    route: '/pages/distribution/larenForm',
    code: 'laren',
    typed: { number: '12', count: '300' },
    pictures: ['groupImage'],
    first: '请填写下团群编号',
    rules: ['此项必填，请填写下团群编号', '此项必填，请填写下团群人数'],
    remark: '<br/>下团群编号:12<br/>下团群人数:300',
  },
] as const

describe.each(FORMS)('the $name claim', (form) => {
  // Puts the form on top of a four-page stack. The later check that just the tab page and the
  // distribution home remain depends on the two pages above them being here. Call it after
  // signInAs, as the tests do.
  function open() {
    fakes().navigator.setStack([
      TAB,
      HOME,
      '/pages/distribution/development?type=chief',
      form.route,
    ])
    return openScreen(form.screen as Component, form.route)
  }

  async function type(w: VueWrapper) {
    for (const [field, value] of Object.entries(form.typed)) {
      await w.get(`.claim-form__field--${field} input`).setValue(value)
    }
  }

  // Fills the picture boxes in the order given, by default that of the form's table. Each box is
  // settled before the next one is tapped, so every queued pick belongs to one tap.
  async function pick(w: VueWrapper, fields: readonly string[] = form.pictures) {
    for (const field of fields) {
      // The blob holds the field's own name, so the size given below agrees with it: payImage is 8
      // bytes and 8 characters long.
      const path = fakes().transfer.saveTemp(new Blob([field], { type: 'image/jpeg' }), field)
      // Queued before the tap, because the tap is what asks for a picture.
      fakes().media.imagePicks.push([{ path, size: field.length, name: `${field}.jpg` }])
      await w.get(`.claim-form__box--${field} .upload-pictures__box`).trigger('click')
      await settle()
    }
  }

  const submit = async (w: VueWrapper) => {
    await w.get('.claim-form__submit').trigger('click')
    await settle()
  }

  it('empty: every rule message at once and the first toast, nothing sent', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    expect(screen.wrapper.get('.claim-form__submit').text()).toBe('提交申请')
    await submit(screen.wrapper)
    // All rule messages appear together, while the toast below names just the first gap.
    expect(screen.wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual(
      form.rules,
    )
    expect(toasts()).toEqual([form.first])
    // The masked notice is expected even though nothing is sent, so the next check makes sure it
    // was taken down again.
    expect(fakes().feedback.loadings).toEqual([{ title: '提交中，请稍候', mask: true }])
    expect(fakes().feedback.loading).toBe(false)
    expect(requests(EXAMINE)).toEqual([])
  })

  it('sends the claim with the stored session, parts in order, then the leader home', async () => {
    const account = signInAs('leader')
    const screen = open()
    await settle()
    await type(screen.wrapper)
    // the session as stored at the moment of sending
    storage.setSync('chiefsessionId', account.sessionId)
    // Picked in reverse so that the order of parts checked below can come from the table and not
    // from the order of picking. The copy is needed because reverse works in place and FORMS is
    // shared by the tests. With a single picture the reversal changes nothing.
    await pick(screen.wrapper, [...form.pictures].reverse())
    await submit(screen.wrapper)
    const sent = requests(EXAMINE)
    expect(sent).toHaveLength(1)
    // An exact match: a further body field would fail here. The session id is the one put in
    // storage after the screen had opened.
    expect(sent[0].body).toEqual({
      sessionId: account.sessionId,
      remark: form.remark,
      activeCode: form.code,
    })
    // Object.keys keeps insertion order for such names, so this compares the order of the parts as
    // well as their names.
    expect(Object.keys(sent[0].files)).toEqual(form.pictures)
    expect(fakes().feedback.modals).toEqual([
      {
        title: '提交成功！',
        content: '请耐心等待审核结果！请您留意系统消息通知！',
        showCancel: false,
        confirmText: '好的',
      },
    ])
    // The form and the development page are gone from the stack, leaving the home on top.
    expect(fakes().navigator.urls).toEqual([TAB, HOME])
    expect(db.activeClaims.at(-1)).toMatchObject({ activeCode: form.code, files: form.pictures })
  })

  it('with the typed fields filled, the first missing picture is toasted', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    await type(screen.wrapper)
    // Leaves out the first picture. For the full group claim, which has one picture, the slice is
    // empty and nothing is picked.
    await pick(screen.wrapper, form.pictures.slice(1))
    await submit(screen.wrapper)
    expect(toasts()).toEqual([claimOf(form.code).pictures[0].empty])
  })

  // A code0 reply carries its own description to the toast. The http500 row is given the same
  // description but expects the general network message instead.
  it.each([
    ['code0', '审核资料不完整'],
    ['http500', '网络异常，请稍后重试'],
  ] as const)('a %s reply keeps every value and lets the user send again', async (kind, told) => {
    signInAs('leader')
    // Limited to one reply, so the second submission further down meets the normal answer.
    misbehave(EXAMINE, kind, { times: 1, desc: '审核资料不完整' })
    const screen = open()
    await settle()
    await type(screen.wrapper)
    await pick(screen.wrapper)
    await submit(screen.wrapper)
    expect(toasts()).toEqual([told])
    expect(fakes().feedback.loading).toBe(false)
    for (const [field, value] of Object.entries(form.typed)) {
      const input = screen.wrapper.get(`.claim-form__field--${field} input`)
      expect((input.element as HTMLInputElement).value).toBe(value)
    }
    expect(screen.wrapper.findAll('.upload-pictures__picture')).toHaveLength(form.pictures.length)
    // Sent again without retyping or picking, which succeeds just when the form has kept its
    // values and released its submit button.
    await submit(screen.wrapper)
    expect(requests(EXAMINE)).toHaveLength(2)
    expect(fakes().navigator.urls).toEqual([TAB, HOME])
  })

  it('a double tap sends one claim', async () => {
    signInAs('leader')
    // The reply takes 200 ms, so the second tap falls while the first claim is still on its way.
    // Awaiting a trigger waits for the DOM update, not for the reply.
    misbehave(EXAMINE, 'slow', { ms: 200 })
    const screen = open()
    await settle()
    await type(screen.wrapper)
    await pick(screen.wrapper)
    const button = screen.wrapper.get('.claim-form__submit')
    await button.trigger('click')
    await button.trigger('click')
    // Runs past the 200 ms so that a second request, had one been started, would be counted too.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(requests(EXAMINE)).toHaveLength(1)
  })
})

/**
 * Finds the claim table behind a form's code. The assertion holds because each code in FORMS is
 * the activeCode of one of these three tables; a new form needs its table added here.
 */
function claimOf(code: string): Claim {
  return [CHIEF_CLAIM, DOWNLOAD_CLAIM, LAREN_CLAIM].find((c) => c.activeCode === code)!
}
