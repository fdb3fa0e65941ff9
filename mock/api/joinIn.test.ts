// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '../fixtures/account'
import { callApi, send, TEST_API, TEST_FX } from '../testing'
import { completePayment } from '../payments'
import { approveJoinApplications, JOIN_VERSION, openLeaderAccount } from './joinIn'

const asDemo = { session: DEMO_SESSION }

/**
 * Sends the application as a real multipart form, with the session in the address. `files` names
 * the image parts to attach, so a test can leave one out. It resolves to the reply's JSON for
 * refusals too.
 */
function application(fields: Record<string, string>, files = ['shopImage', 'ownerID']) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  // Three bytes are enough: the handler checks that each part is not empty and that its declared
  // type starts with "image/", and does not look at the content.
  for (const name of files)
    form.append(name, new File([new Uint8Array([1, 2, 3])], 'action1.png', { type: 'image/png' }))
  return fetch(`${TEST_API}/fx/joinIn/uploadInformation?sessionId=${DEMO_SESSION}`, {
    method: 'POST',
    body: form,
  }).then((r) => r.json())
}

/**
 * A form that passes each check of the handler; the tests spread it and spoil one field. It has no
 * `type`, so it takes the me tab's road, and the empty `shopName` is accepted.
 */
const FORM = {
  name: '林小美',
  mobile: '13800138000',
  industry: '化妆品',
  shopName: '',
  address: '义乌市',
  parentId: '',
}

describe('group-leader applications', () => {
  it('keeps one application per road, reviewed, then paid', async () => {
    expect((await callApi('/fx/joinIn/getJoinInfo', {}, asDemo)).data).toBeNull()
    expect(await application(FORM)).toMatchObject({ code: 1 })
    // The duplicate check compares user and road together, so `type` 1 opens a second application
    // while a repeat on the first road is refused.
    expect(await application({ ...FORM, type: '1' })).toMatchObject({ code: 1 })
    expect(await application(FORM)).toMatchObject({
      code: 0,
      desc: '您已提交过申请，请耐心等待审核',
    })
    const mine = (await callApi('/fx/joinIn/getJoinInfo', {}, asDemo)).data
    const recruit = (await callApi('/fx/joinIn/getJoinInfo', { type: '1' }, asDemo)).data
    expect(mine).toMatchObject({ version: 0, state: 0, price: 1980 })
    expect(recruit.id).not.toBe(mine.id)
    // The stored row has `type` 1 for this road, but the record sent to the client leaves it out.
    expect(recruit).not.toHaveProperty('type')

    const early = await callApi(
      '/fx/joinIn/joinInPay',
      { payType: '0', orderNo: mine.orderNo },
      asDemo,
    )
    expect(early).toMatchObject({ code: 0, desc: '申请审核中，暂不能缴费' })
    // Both roads' applications were under review, and one approval for the user moves the two of
    // them to the fee to pay.
    expect(approveJoinApplications(DEMO_USER_ID)).toBe(2)
    const paid = await callApi(
      '/fx/joinIn/joinInPay',
      { payType: '1', orderNo: mine.orderNo },
      asDemo,
    )
    expect(paid.data).toMatch(/prepayid=/)
    // issued, not yet paid: only the completed payment pays it
    expect(db.joinInfos.find((j) => j.id === mine.id)?.version).toBe(JOIN_VERSION.toPay)
    // The string issued by `joinInPay` is what completes the payment; the order number inside it
    // leads back to the application.
    expect(completePayment('wxpay', paid.data).joinFee?.id).toBe(mine.id)
    expect(db.joinInfos.find((j) => j.id === mine.id)?.version).toBe(JOIN_VERSION.paid)
    // Completing the same payment twice settles nothing more, because `settleJoinFee` takes an
    // application only while its fee is still to pay.
    expect(completePayment('wxpay', paid.data).joinFee).toBeNull()
  })

  it.each([
    ['Alipay', '0'],
    ['WeChat Pay', '1'],
  ])('keeps the fee to pay after a %s payment that never completed', async (_name, payType) => {
    // Both runs use this account and expect its fee unpaid at the start, so they rely on the db
    // being restored between tests.
    const row = db.joinInfos.find((j) => j.userId === ROLE_ACCOUNTS.leaderNotJoined.userId)!
    const asNotJoined = { session: ROLE_ACCOUNTS.leaderNotJoined.session }
    const pay = () =>
      callApi('/fx/joinIn/joinInPay', { payType, orderNo: row.orderNo }, asNotJoined)
    expect((await pay()).code).toBe(1)
    // Issuing a payment order writes nothing to the application, so after an abandoned payment
    // `version` is still 1.
    expect((await callApi('/fx/joinIn/getJoinInfo', {}, asNotJoined)).data.version).toBe(1)
    // asked again after the cancel, it issues the payment order again, and completes
    const again = await pay()
    expect(again.code).toBe(1)
    completePayment(payType === '0' ? 'alipay' : 'wxpay', again.data)
    expect((await callApi('/fx/joinIn/getJoinInfo', {}, asNotJoined)).data.version).toBe(2)
    expect(await pay()).toMatchObject({ code: 0, desc: '加盟费已支付，请勿重复支付' })
  })

  // Each row has one fault, since the handler answers with the first it meets: name, mobile,
  // address, then files. An undefined `files` falls back to the default of both images. The mobile
  // 12800138000 fails because its second digit must be from 3 to 9.
  it.each([
    [{ ...FORM, name: '' }, undefined, '姓名不能为空'],
    [{ ...FORM, mobile: '12800138000' }, undefined, '请输入有效的手机号码'],
    [FORM, ['shopImage'], '请上传店铺照片和身份证明'],
  ])('refuses %j', async (fields, files, desc) => {
    expect(await application(fields, files)).toMatchObject({ code: 0, desc })
  })

  it('lists eight industries or more and the leaders who joined', async () => {
    expect(
      (await callApi('/fx/joinIn/getIndustry', {}, asDemo)).data.length,
    ).toBeGreaterThanOrEqual(8)
    // A page size above the number of names returns the whole list, as the handler just slices it.
    const joined = await callApi('/fx/joinIn/getPage', { pageSize: '100' }, asDemo)
    expect(joined.data[0]).toEqual({ name: '恭喜 王** 成功加盟团长' })
  })
})

describe('the distribution sign-in', () => {
  const leader = ROLE_ACCOUNTS.leader
  // The distribution server has its own base address and its own sessions, hence `send` with
  // `TEST_FX` in place of `callApi`.
  const fxCall = (path: string, body: Record<string, string>) =>
    send(TEST_FX + path, body).then((r) => r.json())

  // The last row is the demo user's mobile: a shop user, but with no distribution account until
  // the back office opens one.
  it.each([
    ['/account/mobileLogin', { mobile: leader.mobile, code: '1234' }, 1],
    ['/account/passwordLogin', { mobile: leader.mobile, password: '123456' }, 1],
    ['/account/mobileLogin', { mobile: leader.mobile, code: '0000' }, 0],
    ['/account/passwordLogin', { mobile: '13800138000', password: '123456' }, 0],
  ])('%s with %j answers code %i', async (path, body, code) => {
    const reply = await fxCall(path, body)
    expect(reply.code).toBe(code)
    if (code) expect(reply.data).toMatchObject({ role_id: 3, sessionId: leader.fxSession })
  })
})

describe("the back office's leader account", () => {
  // Takes the demo user as far as an issued payment order: apply, approve, then ask to pay. The
  // order matters, since `joinInPay` refuses an application under review. The fee is still unpaid
  // on return; the caller passes the string to `completePayment` to settle it.
  async function feeIssued() {
    await application(FORM)
    approveJoinApplications(DEMO_USER_ID)
    const info = (await callApi('/fx/joinIn/getJoinInfo', {}, asDemo)).data
    const pay = await callApi(
      '/fx/joinIn/joinInPay',
      { payType: '0', orderNo: info.orderNo },
      asDemo,
    )
    return pay.data as string
  }

  it('opens nothing before the fee is paid', async () => {
    await feeIssued()
    // An approved application is not enough: `openLeaderAccount` looks for one whose `version` is
    // paid.
    expect(openLeaderAccount(DEMO_USER_ID)).toBe(false)
    const home = await send(`${TEST_FX}/user/leaderAutoLogin`, { zpw_sessionId: DEMO_SESSION })
    expect(await home.json()).toMatchObject({ code: 0, desc: '您还不是团长' })
  })

  it('gives the new leader the pictures of its poster screen', async () => {
    completePayment('alipay', await feeIssued())
    expect(openLeaderAccount(DEMO_USER_ID)).toBe(true)
    const account = db.fxAccounts.find((a) => a.userId === DEMO_USER_ID)!
    const inPublic = (path: string) => existsSync(join(import.meta.dirname, '../../public', path))
    // The picture's address is cut down to its path from "demo-static/" on, which is then looked
    // up under the public folder.
    expect(
      inPublic(account.role.active_code_img.replace(/^.*?\/demo-static\//, 'demo-static/')),
    ).toBe(true)
    // These files are named after `account.account`, which is the user's mobile, so a different
    // demo mobile would need pictures of its own.
    for (const folder of ['leader', 'customer'])
      expect(inPublic(`demo/poster/upload/${folder}/pic_${account.account}.jpg`)).toBe(true)
  })

  it('makes a paid applicant a joined group leader whom both sign-ins take', async () => {
    completePayment('alipay', await feeIssued())
    expect(openLeaderAccount(DEMO_USER_ID)).toBe(true)
    // The second call finds the account just opened and answers false without adding another.
    expect(openLeaderAccount(DEMO_USER_ID)).toBe(false)
    const auto = await (
      await send(`${TEST_FX}/user/leaderAutoLogin`, { zpw_sessionId: DEMO_SESSION })
    ).json()
    // The nick comes from the name on the application, not from the user's own nick.
    expect(auto).toMatchObject({ code: 1, data: { role_id: 3, paidFee: 2, nick: '林小美' } })
    // A new id starts at the user's id less 7000 and steps up past those taken; equal sizes show
    // that it met no other account.
    const ids = db.fxAccounts.map((a) => a.id)
    expect(new Set(ids).size).toBe(ids.length)

    const byCode = await (
      await send(`${TEST_FX}/account/mobileLogin`, { mobile: '13800138000', code: '1234' })
    ).json()
    // Both sign-ins must lead to one session, the one stored on the account, so that neither signs
    // the other out of step.
    expect(byCode).toMatchObject({ code: 1, data: { sessionId: auto.data.sessionId } })
    const home = await (
      await send(`${TEST_FX}/user/getHomePage`, {}, { session: auto.data.sessionId })
    ).json()
    expect(home).toMatchObject({ code: 1 })
  })
})
