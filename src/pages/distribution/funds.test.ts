/*
 * Follows a withdrawal from the rules for a valid amount to the funds screen, the application
 * form, the record list and the later update of the group evidence. The helper functions are
 * tested alone first, then the screens against the mock server, whose database some tests change
 * or read back. Leaders and staff use different endpoints and fields, so many tests begin by
 * choosing the account. The stack is prepared before mounting because a finished application goes
 * back a number of screens that depends on what lies below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { EVIDENCE_RECORD_ID } from '@mock/fixtures/funds'
import type { LocalFile } from '@/platform/types'
import { useFakes } from '@tests/fakes'
import { storage } from '@/platform'
import { useStore } from '@/store'
import { clearChief } from '@/pages/authorize/components/session'
import { hasText, openScreen, settle, signInAs, toasts } from '@/pages/business/testkit'
import MyCapital from './myCapital.vue'
import WithdrawalForm from './withdrawalForm.vue'
import MyWithdrawal from './myWithdrawal.vue'
import UpdateWithdrawalForm from './updateWithdrawalForm.vue'
import {
  amountProblem,
  applicationProblem,
  groupRemark,
  recordStatus,
  type WithdrawalForm as Form,
} from './components/withdrawal'

const TAB = '/pages/tabbar/index/index'
const HOME = '/pages/distribution/distribution'
const FUNDS = '/pages/distribution/myCapital'
const FORM = '/pages/distribution/withdrawalForm'
const RECORDS = '/pages/distribution/myWithdrawal'
const UPDATE = '/pages/distribution/updateWithdrawalForm'
/**
 * Leaders and staff apply at different servers under the same last path segment. The whole paths
 * are compared, so a request to the wrong one is not counted.
 */
const LEADER_APPLY = '/fenxiao-web/api/balance/applyWithDraw'
const STAFF_APPLY = '/zpw-web/fxApi/fxAccount/applyWithDraw'

const fakes = () => useFakes()
/**
 * Pairs each title with its mask flag, so a test can also tell whether the indicator blocked taps
 * while it was up.
 */
const loadings = () => fakes().feedback.loadings.map((l) => [l.title, l.mask])
const stackUrls = () => fakes().navigator.urls

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('withdrawal checks', () => {
  // Amounts are compared as numbers: '9' fits a balance of 10, although as text it would sort
  // after it, and an amount equal to the balance is allowed. '1e1' and '0x10' are refused even
  // though Number would read them as 10 and 16. Spaces around the digits do not matter.
  it.each([
    ['100', 20, '您的余额不足，请加油'],
    ['9', 10, ''],
    ['10', 10, ''],
    ['20.00', 20, ''],
    ['', 20, '请输入大于0的数值'],
    ['0', 20, '请输入大于0的数值'],
    ['0.00', 20, '请输入大于0的数值'],
    ['1.2.3', 20, '请输入大于0的数值'],
    ['-5', 20, '请输入大于0的数值'],
    ['1e1', 20, '请输入大于0的数值'],
    ['0x10', 20, '请输入大于0的数值'],
    [' 5 ', 20, ''],
  ])('amount "%s" with a balance of %s: "%s"', (amount, balance, problem) => {
    expect(amountProblem(amount, balance)).toBe(problem)
  })

  // A form that passes all checks at a balance of 20. The rows below blank parts of it, so the
  // message comes from the blanked fields.
  const full: Form = {
    txAmount: '5',
    aliAccount: 'a@b.cn',
    realName: '王',
    teamNum: 'G1',
    teamSum: '200',
    uploadImage: 'blob:x',
  }

  // Shows the order of the checks: amount, account, name, group number, group size, screenshot.
  // The first failure wins, and the last three are skipped when the applicant is not a leader. A
  // name made of spaces counts as empty.
  it.each([
    [{ txAmount: '', aliAccount: '', realName: '' }, true, '请输入大于0的数值'],
    [{ aliAccount: '', realName: '' }, true, '请填写支付宝账号'],
    [{ realName: ' ', teamNum: '' }, true, '请填写收款人姓名'],
    [{ teamNum: '', teamSum: '', uploadImage: '' }, true, '请填写群编号'],
    [{ teamSum: '', uploadImage: '' }, true, '请填写群人数'],
    [{ uploadImage: '' }, true, '请提交群截图'],
    [{ teamNum: '', teamSum: '', uploadImage: '' }, false, ''],
    [{}, true, ''],
  ])('the first refusal of %o (leader %s) is "%s"', (change, leader, problem) => {
    expect(applicationProblem({ ...full, ...change }, 20, leader)).toBe(problem)
  })

  // The remark is markup: its own <br/> has to survive while typed characters are escaped. 'A&B'
  // becomes 'A&amp;B', and the ampersands of the inserted entities are not escaped a second time.
  it('writes the group evidence with typed markup as text', () => {
    expect(groupRemark({ teamNum: '12', teamSum: '300' })).toBe('群编号: 12<br/>群人数300')
    expect(groupRemark({ teamNum: '<b>A&B</b>', teamSum: '3>2' })).toBe(
      '群编号: &lt;b&gt;A&amp;B&lt;/b&gt;<br/>群人数3&gt;2',
    )
  })

  // conditionState matters just while reviewStatus is 0, where 2 turns review into evidence.
  // Digits sent as text count like numbers. Null and '' must not slip through as 0, which is what
  // Number makes of them: with condition 2 they would then show as evidence.
  it.each([
    [1, 0, 'paid'],
    [1, 2, 'paid'],
    [0, 0, 'review'],
    [0, 1, 'review'],
    [0, 2, 'evidence'],
    ['0', '2', 'evidence'],
    [2, 0, 'refused'],
    [2, 2, 'refused'],
    [3, 0, ''],
    [null, 2, ''],
    ['', 2, ''],
    [undefined, 0, ''],
  ])('reviewStatus %s with conditionState %s shows %s', (review, condition, status) => {
    expect(recordStatus(review, condition)).toBe(status)
  })
})

describe('account funds', () => {
  function openFunds() {
    fakes().navigator.setStack([TAB, HOME, FUNDS])
    return openScreen(MyCapital, FUNDS)
  }
  const text = (w: VueWrapper, cls: string) => w.get(`.my-capital__${cls}`).text()

  // The type column is the content the screen asks for its rules, and null means that no such
  // request goes out. The partner's row shows that asking is not the same as showing: type 26 is
  // requested, yet no rules appear.
  it.each([
    ['leader', '/fenxiao-web/api/balance/accountBalance', '23', '￥20', '35.6', true],
    ['partner', '/zpw-web/fxApi/fxAccount/getAdminWithDraw', '26', '￥20', '12.5', false],
    ['supervisor', '/zpw-web/fxApi/fxAccount/getAdminWithDraw', null, '￥10', '3', false],
    ['director', '/zpw-web/fxApi/fxAccount/getAdminWithDraw', null, '￥0', '0', false],
  ] as const)('%s: figures from %s, rules %s', async (name, path, type, shown, will, rules) => {
    const account = signInAs(name)
    const screen = openFunds()
    await settle()
    const asked = requests(path)
    expect(asked).toHaveLength(1)
    // A leader is identified by the session, staff by account id and role. Both staff values
    // arrive as strings because the form body carries text.
    if (name === 'leader') expect(asked[0].body).toEqual({ sessionId: account.sessionId })
    else expect(asked[0].body).toEqual({ id: String(account.id), roleId: String(account.role_id) })
    expect(requests('/content/selectContent').map((r) => r.body.type)).toEqual(type ? [type] : [])
    expect(text(screen.wrapper, 'caption')).toBe('可提现余额')
    expect(text(screen.wrapper, 'balance')).toBe(shown)
    expect(text(screen.wrapper, 'will')).toBe(`待到账提成￥${will}`)
    expect(hasText(screen.wrapper, '温馨提示:')).toBe(rules)
    if (rules) expect(text(screen.wrapper, 'rules-text')).toContain('每次提现需提交群截图')
    expect(loadings()).toEqual([['金额结算中……', true]])
    expect(fakes().feedback.loading).toBe(false)
  })

  it('asks again on every show and opens the form with the shown balance', async () => {
    signInAs('leader')
    const screen = openFunds()
    await settle()
    // Changed on the server between the two shows, so 18.5 on screen proves that the second show
    // used a fresh reply and not the first one.
    db.fxBalances.find((b) => b.balance === 20)!.balance = 18.5
    screen.hide()
    screen.show()
    await settle()
    expect(requests('/balance/accountBalance')).toHaveLength(2)
    expect(requests('/content/selectContent')).toHaveLength(2)
    expect(text(screen.wrapper, 'balance')).toBe('￥18.5')
    await screen.wrapper.get('.my-capital__withdraw').trigger('click')
    await settle()
    // The balance travels to the form in the address, so the form checks the amount against the
    // figure the user has just seen.
    expect(stackUrls().at(-1)).toBe(`${FORM}?balance=18.5`)
    await screen.wrapper.get('.my-capital__records').trigger('click')
    await settle()
    expect(stackUrls().at(-1)).toBe(RECORDS)
  })

  it('refuses to open the form at a balance of 0', async () => {
    signInAs('director')
    const screen = openFunds()
    await settle()
    await screen.wrapper.get('.my-capital__withdraw').trigger('click')
    await settle()
    expect(toasts()).toEqual(['金额不足，请加油'])
    // The funds screen is still on top: a balance of 0 is turned away here, before the form is
    // opened.
    expect(stackUrls().at(-1)).toBe(FUNDS)
  })

  it.each(['code0', 'http500'] as const)(
    'a %s figures reply closes the indicator and keeps the figures',
    async (kind) => {
      signInAs('leader')
      const screen = openFunds()
      await settle()
      // Set after a successful first load, so there are figures that can be lost. The balance and
      // the rules fail independently, and each brings its own toast.
      misbehave('/balance/accountBalance', kind, { desc: '结算服务繁忙' })
      misbehave('/content/selectContent', 'code0', { desc: '规则暂不可用' })
      screen.hide()
      screen.show()
      await settle()
      expect(fakes().feedback.loading).toBe(false)
      expect(text(screen.wrapper, 'balance')).toBe('￥20')
      expect(toasts()).toContain(kind === 'code0' ? '结算服务繁忙' : '网络异常，请稍后重试')
      expect(toasts()).toContain('规则暂不可用')
    },
  )
})

describe('the withdrawal application', () => {
  // The balance is given twice, in the stack entry and as the option, so that the stack agrees
  // with what the mounted form receives.
  function openForm(balance = '20') {
    fakes().navigator.setStack([TAB, HOME, FUNDS, `${FORM}?balance=${balance}`])
    return openScreen(WithdrawalForm, FORM, { balance })
  }

  // Stores a blob under a temporary path in the transfer fake, so the upload later finds real
  // content behind the path. The content is the name itself, which is why name.length is also the
  // size for these plain names.
  function picture(name: string): LocalFile {
    const path = fakes().transfer.saveTemp(new Blob([name], { type: 'image/jpeg' }), name)
    return { path, size: name.length, name }
  }

  // Fields that are undefined are left untouched, so values already in the form survive. An empty
  // string is typed in as such, and an empty uploadImage skips the picture.
  async function fill(w: VueWrapper, values: Partial<Form>) {
    const fields: Array<[keyof Form, string]> = [
      ['aliAccount', '.withdraw-form__account'],
      ['realName', '.withdraw-form__name'],
      ['txAmount', '.withdraw-form__amount'],
      ['teamNum', '.group-evidence__num'],
      ['teamSum', '.group-evidence__sum'],
    ]
    for (const [key, selector] of fields) {
      if (values[key] !== undefined) await w.get(`${selector} input`).setValue(values[key])
    }
    if (values.uploadImage) {
      // The pick has to be queued before the tap, because tapping the box opens the chooser, which
      // then takes the waiting pick.
      fakes().media.imagePicks.push([picture(values.uploadImage)])
      await w.get('.upload-pictures__box').trigger('click')
    }
    await settle()
  }

  const submit = async (w: VueWrapper) => {
    await w.get('.withdraw-form__submit').trigger('click')
    await settle()
  }
  const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
  // The group number contains markup characters on purpose, so the request body shows whether the
  // remark was escaped on its way out.
  const leaderForm = {
    aliAccount: 'wang@example.com',
    realName: '王团长',
    txAmount: '12.5',
    teamNum: 'G<8>&',
    teamSum: '260',
    uploadImage: 'group.jpg',
  }

  it('a leader sees the condition and group fields and sends the evidence', async () => {
    signInAs('leader')
    const screen = openForm()
    await settle()
    expect(loadings()[0]).toEqual(['加载数据中……', true])
    // The rule and the hint about 100 people come from this reply, so a leader's form depends on
    // one extra request that the partner's form does without.
    expect(requests('/balance/getConditions')).toHaveLength(1)
    const w = screen.wrapper
    expect(w.get('.withdraw-form__balance').text()).toBe('￥20')
    expect(w.get('.withdraw-form__rule').text()).toBe('提现规则: 100人')
    expect(w.get('.screenshot-block__hint').text()).toBe('请提交100人以上的群截图')
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual([
      '账号',
      '姓名',
      '提现金额',
      '群编号',
      '群人数',
    ])

    await fill(w, leaderForm)
    await submit(w)
    const sent = requests(LEADER_APPLY)
    expect(sent).toHaveLength(1)
    // The group number and size are not sent as fields of their own: they are folded into remark.
    // The screenshot is not in the body either, it travels as the uploadImage file.
    expect(sent[0].body).toEqual({
      remark: '群编号: G&lt;8&gt;&amp;<br/>群人数260',
      aliAccount: 'wang@example.com',
      realName: '王团长',
      txAmount: '12.5',
      drawtype: '2',
    })
    expect(Object.keys(sent[0].files)).toEqual(['uploadImage'])
    expect(loadings().at(-1)).toEqual(['提交中，请稍候', true])
    expect(fakes().feedback.modals).toEqual([
      {
        title: '提交成功！',
        content: '请耐心等待审核结果！请您留意系统消息通知！',
        showCancel: false,
        confirmText: '好的',
      },
    ])
    // back past the funds screen to the screen that opened it
    expect(stackUrls()).toEqual([TAB, HOME])
    // The payee is remembered after a successful application, to fill the form next time. A
    // refused one must leave storage as it was.
    expect(storage.getSync('aliAccount')).toBe('wang@example.com')
    expect(storage.getSync('realName')).toBe('王团长')
    // The server puts the new record first and holds 12.5 as a number, although the form sent
    // text. reviewStatus 0 means it is waiting for review.
    expect(db.withdrawals[0]).toMatchObject({ txBalance: 12.5, reviewStatus: 0 })

    // the screen stays done: a later tap sends nothing
    await submit(w)
    // The form must lock itself after success. The component is still mounted in the test although
    // its page has left the stack, so a late tap does reach the handler.
    expect(requests(LEADER_APPLY)).toHaveLength(1)
  })

  it('with every field empty shows the three messages and only the amount toast', async () => {
    signInAs('leader')
    const screen = openForm()
    await settle()
    await submit(screen.wrapper)
    // All empty fields are marked at once, five of them for a leader. The toast works differently
    // and names just the first failed check, here the amount.
    expect(errors(screen.wrapper)).toEqual([
      '此项必填，请输入支付宝账号',
      '此项必填，请输入账号对应的姓名',
      '此项必填，请输入要提现的金额',
      '此项必填，请输入群编号',
      '此项必填，请输入群人数',
    ])
    expect(toasts()).toEqual(['请输入大于0的数值'])
    expect(fakes().feedback.loading).toBe(false)
    expect(requests(LEADER_APPLY)).toEqual([])
  })

  // Each row spoils one field of a valid form. The amount 100 is too much because openForm grants
  // a balance of 20.
  it.each([
    [{ txAmount: '100' }, '您的余额不足，请加油'],
    [{ txAmount: '0' }, '请输入大于0的数值'],
    [{ uploadImage: '' }, '请提交群截图'],
    [{ teamSum: '' }, '请填写群人数'],
  ])('%o is refused with "%s" and nothing is sent', async (change, toast) => {
    signInAs('leader')
    const screen = openForm()
    await settle()
    await fill(screen.wrapper, { ...leaderForm, ...change })
    await submit(screen.wrapper)
    expect(toasts()).toEqual([toast])
    expect(requests(LEADER_APPLY)).toEqual([])
  })

  it('a double tap sends one application', async () => {
    signInAs('leader')
    // Keeps the first request open for 200 ms so that the second tap falls into the wait. With an
    // instant reply the lock on the finished form would be tested instead.
    misbehave('/balance/applyWithDraw', 'slow', { ms: 200 })
    const screen = openForm()
    await settle()
    await fill(screen.wrapper, leaderForm)
    const button = screen.wrapper.get('.withdraw-form__submit')
    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(requests(LEADER_APPLY)).toHaveLength(1)
  })

  it.each([
    ['code0', '余额冻结中'],
    ['http500', '网络异常，请稍后重试'],
  ] as const)(
    'a %s reply keeps the payee unstored and lets the user send again',
    async (kind, told) => {
      signInAs('leader')
      // The failure holds for one request. The second submit below, with the fields left as they
      // are, can therefore succeed and show that the form was neither cleared nor locked.
      misbehave('/balance/applyWithDraw', kind, { times: 1, desc: '余额冻结中' })
      const screen = openForm()
      await settle()
      await fill(screen.wrapper, leaderForm)
      await submit(screen.wrapper)
      expect(toasts()).toEqual([told])
      expect(fakes().feedback.loading).toBe(false)
      expect(fakes().feedback.modals).toEqual([])
      expect(storage.getSync('aliAccount')).toBe('')
      // The form is still on top after the failure. Going back belongs to the success path, after
      // the dialog.
      expect(stackUrls().at(-1)).toBe(`${FORM}?balance=20`)
      await submit(screen.wrapper)
      expect(requests(LEADER_APPLY)).toHaveLength(2)
      expect(stackUrls()).toEqual([TAB, HOME])
    },
  )

  it('a partner has no group fields and posts the account to the web root', async () => {
    const account = signInAs('partner')
    // Stored before the form is opened, because the form picks up the remembered payee when it
    // loads. Later only the amount has to be typed.
    storage.setSync('aliAccount', '13800138002')
    storage.setSync('realName', '李业务')
    const screen = openForm()
    await settle()
    const w = screen.wrapper
    expect(w.find('.group-evidence').exists()).toBe(false)
    expect(w.find('.withdraw-form__rule').exists()).toBe(false)
    expect(w.find('.upload-pictures__box').exists()).toBe(false)
    expect((w.get('.withdraw-form__account input').element as HTMLInputElement).value).toBe(
      '13800138002',
    )
    // Exactly the balance of 20, the largest amount that passes.
    await fill(w, { txAmount: '20' })
    await submit(w)
    const sent = requests(STAFF_APPLY)
    expect(sent).toHaveLength(1)
    // Staff send the account's id, account and nick in place of the leader's remark, drawtype and
    // screenshot. The id goes out as text.
    expect(sent[0].body).toEqual({
      aliAccount: '13800138002',
      realName: '李业务',
      txAmount: '20',
      id: String(account.id),
      account: account.account,
      nick: account.nick,
    })
    expect(requests(LEADER_APPLY)).toEqual([])
    expect(stackUrls()).toEqual([TAB, HOME])
  })

  it('opened without the funds screen below, only the form closes', async () => {
    signInAs('partner')
    // The usual way back removes two pages, the form and the funds screen. Here a different page
    // lies directly below, and removing two would wrongly close it as well.
    fakes().navigator.setStack([TAB, '/pages/business/business', `${FORM}?balance=20`])
    const screen = openScreen(WithdrawalForm, FORM, { balance: '20' })
    await settle()
    await fill(screen.wrapper, { aliAccount: 'a', realName: 'b', txAmount: '1' })
    await submit(screen.wrapper)
    expect(stackUrls()).toEqual([TAB, '/pages/business/business'])
  })
})

describe('the stored payee', () => {
  // clearChief is wrapped in an async function so that both steps can be awaited alike. The payee
  // is personal data, and the next person on the device must not find it filled in.
  it.each([
    ['sign-out', () => useStore().logout()],
    ['a new sign-in', async () => clearChief()],
  ])('is removed at %s', async (_name, step) => {
    signInAs('leader')
    storage.setSync('aliAccount', 'wang@example.com')
    storage.setSync('realName', '王团长')
    await step()
    expect(storage.getSync('aliAccount')).toBe('')
    expect(storage.getSync('realName')).toBe('')
  })
})

describe('withdrawal records', () => {
  function openRecords() {
    fakes().navigator.setStack([TAB, HOME, FUNDS, RECORDS])
    return openScreen(MyWithdrawal, RECORDS)
  }
  // Reduces a row to its amount and its state. A row carries either a status text or the update
  // button, and a record with an unknown status has neither and gives ''.
  const rows = (w: VueWrapper) =>
    w
      .findAll('.record-cell__row')
      .map((r) => [
        r.get('.record-cell__amount').text(),
        r.find('.record-cell__status').exists()
          ? r.get('.record-cell__status').text()
          : r.find('.record-cell__update').exists()
            ? r.get('.record-cell__update').text()
            : '',
      ])

  it('lists ten a page with their states and tells the end with the success mark', async () => {
    const account = signInAs('leader')
    const screen = openRecords()
    await settle()
    expect(requests('/balance/withDrawDetail')[0].body).toEqual({
      sessionId: account.sessionId,
      pageNo: '1',
      pageSize: '10',
    })
    expect(loadings()).toEqual([['加载数据中……', true]])
    // The four rows show the four known states in turn: review, evidence, paid and refused.
    // Evidence appears as a button because the user has something left to do.
    expect(rows(screen.wrapper).slice(0, 4)).toEqual([
      ['￥8.8', '审核中'],
      ['￥15', '修改资料'],
      ['￥20', '提现成功'],
      ['￥5.5', '被驳回'],
    ])
    // The tenth row has no state the screen knows, so it is listed with its amount alone instead
    // of being dropped.
    expect(rows(screen.wrapper)[9]).toEqual(['￥1', ''])
    expect(screen.wrapper.get('.record-cell__title').text()).toBe('提现至支付宝')

    screen.reachBottom()
    await settle()
    // The second page adds 3 records to the first 10. Being shorter than ten, it is known to be
    // the last one.
    expect(rows(screen.wrapper)).toHaveLength(13)
    screen.reachBottom()
    await settle()
    expect(fakes().feedback.toasts.at(-1)).toMatchObject({
      title: '已经是最后一页了',
      icon: 'success',
    })
    // Two requests for three pages asked for: once the end is known, a further scroll brings the
    // message without calling the server.
    expect(requests('/balance/withDrawDetail')).toHaveLength(2)
  })

  it('opens the update form from "修改资料" and shows each record once when shown again', async () => {
    signInAs('leader')
    const screen = openRecords()
    await settle()
    screen.reachBottom()
    await settle()
    await screen.wrapper.get('.record-cell__update').trigger('click')
    await settle()
    expect(stackUrls().at(-1)).toBe(`${UPDATE}?id=${EVIDENCE_RECORD_ID}`)
    screen.hide()
    screen.show()
    await settle()
    // 10 rows and not 13 or 23: showing the screen again starts over at page 1 and replaces the
    // list, so pages loaded before are neither kept nor doubled.
    expect(rows(screen.wrapper)).toHaveLength(10)
    expect(requests('/balance/withDrawDetail').at(-1)!.body.pageNo).toBe('1')
  })

  it('a failed first page offers a retry instead of an empty list', async () => {
    signInAs('leader')
    misbehave('/balance/withDrawDetail', 'code0', { times: 1, desc: '查询失败' })
    const screen = openRecords()
    await settle()
    expect(toasts()).toEqual(['查询失败'])
    // A failed load must not look like an empty account. The text for no records is reserved for a
    // reply that really has none.
    expect(hasText(screen.wrapper, '暂无提现记录')).toBe(false)
    expect(hasText(screen.wrapper, '重新加载')).toBe(true)
    await screen.wrapper.get('.load-state__retry').trigger('click')
    await settle()
    expect(rows(screen.wrapper)).toHaveLength(10)
  })

  it('an account without records says so', async () => {
    signInAs('supervisor')
    const screen = openRecords()
    await settle()
    expect(hasText(screen.wrapper, '暂无提现记录')).toBe(true)
  })
})

describe('the update of the group evidence', () => {
  // Puts the whole path from the home to the update form into the stack, since a successful update
  // goes back over several pages at once.
  function openUpdate(id = String(EVIDENCE_RECORD_ID)) {
    fakes().navigator.setStack([TAB, HOME, FUNDS, RECORDS, `${UPDATE}?id=${id}`])
    return openScreen(UpdateWithdrawalForm, UPDATE, { id })
  }
  const submit = async (w: VueWrapper) => {
    await w.get('.update-withdrawal__submit').trigger('click')
    await settle()
  }

  it('checks in order, sends the evidence for the record and returns to the leader home', async () => {
    signInAs('leader')
    const screen = openUpdate()
    await settle()
    const w = screen.wrapper
    await submit(w)
    expect(toasts()).toEqual(['请填写群编号'])
    // Both empty fields are marked together, but the toasts come one at a time in the order
    // number, size, screenshot. The steps below fill one gap after another to bring out the next
    // message.
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '此项必填，请输入群编号',
      '此项必填，请输入群人数',
    ])
    await w.get('.group-evidence__num input').setValue('W7')
    await submit(w)
    expect(toasts().at(-1)).toBe('请填写群人数')
    await w.get('.group-evidence__sum input').setValue('300')
    await submit(w)
    expect(toasts().at(-1)).toBe('请提交群截图')
    // Three refused attempts lie behind this point, so the form checks everything before it
    // contacts the server.
    expect(requests('/balance/updateConditions')).toEqual([])

    const path = fakes().transfer.saveTemp(new Blob(['x'], { type: 'image/jpeg' }), 'new.jpg')
    fakes().media.imagePicks.push([{ path, size: 1, name: 'new.jpg' }])
    await w.get('.upload-pictures__box').trigger('click')
    await settle()
    await submit(w)
    const sent = requests('/balance/updateConditions')
    expect(sent).toHaveLength(1)
    // The id from the address goes out as conditionId and ties the evidence to its record. The
    // remark has the same form as in the application.
    expect(sent[0].body).toEqual({
      remark: '群编号: W7<br/>群人数300',
      conditionId: String(EVIDENCE_RECORD_ID),
    })
    expect(Object.keys(sent[0].files)).toEqual(['uploadImage'])
    expect(fakes().feedback.modals.map((m) => m.title)).toEqual(['提交成功！'])
    // Three pages are closed here, the form, the record list and the funds screen, one more than
    // after an application.
    expect(stackUrls()).toEqual([TAB, HOME])
    // conditionState 2 is what makes a record ask for new evidence, so after the update it must
    // hold something else.
    expect(db.withdrawals.find((r) => r.id === EVIDENCE_RECORD_ID)?.conditionState).not.toBe(2)
  })

  it('a refusal toasts desc and lets the user send again', async () => {
    signInAs('leader')
    // This id belongs to a record that the server will not take evidence for. The form itself is
    // complete, so the refusal comes from the reply and not from a check on the screen.
    const screen = openUpdate('9001')
    await settle()
    const w = screen.wrapper
    await w.get('.group-evidence__num input').setValue('W7')
    await w.get('.group-evidence__sum input').setValue('300')
    const path = fakes().transfer.saveTemp(new Blob(['x'], { type: 'image/jpeg' }), 'new.jpg')
    fakes().media.imagePicks.push([{ path, size: 1, name: 'new.jpg' }])
    await w.get('.upload-pictures__box').trigger('click')
    await settle()
    await submit(w)
    expect(toasts()).toEqual(['该记录无需修改资料'])
    // Sent again without filling anything in: the refusal must leave the fields and the picture in
    // place and the button usable.
    await submit(w)
    expect(requests('/balance/updateConditions')).toHaveLength(2)
    expect(stackUrls().at(-1)).toBe(`${UPDATE}?id=9001`)
  })
})
