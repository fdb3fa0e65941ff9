// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { ROLE_ACCOUNTS } from '../fixtures/account'
import { EVIDENCE_RECORD_ID } from '../fixtures/funds'
import { TEST_FX } from '../testing'

const { leader, partner } = ROLE_ACCOUNTS

/**
 * The session goes in the query and the fields in a multipart body. No content type is set by
 * hand, because `fetch` has to add the boundary itself. Passing `file` as false leaves the
 * screenshot out.
 */
function upload(path: string, fields: Record<string, string>, session: string, file = true) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('uploadImage', new File(['x'], 'group.jpg', { type: 'image/jpeg' }))
  return fetch(`${TEST_FX}${path}?sessionId=${session}`, { method: 'POST', body: form }).then((r) =>
    r.json(),
  )
}

const application = {
  remark: '群编号: G1<br/>群人数200',
  drawtype: '2',
  aliAccount: 'a@b.cn',
  realName: '王',
  txAmount: '12.5',
}

describe('a leader’s withdrawals', () => {
  it('holds the amount back and lists the application first, under review', async () => {
    const reply = await upload('/balance/applyWithDraw', application, leader.fxSession!)
    expect(reply.code).toBe(1)
    // In the fixtures this leader's distribution account id is the user id less 7000.
    const funds = db.fxBalances.find((b) => b.fxAccountId === leader.userId - 7000)
    // The seeded balance is 20, so holding back 12.5 leaves 7.5.
    expect(funds?.balance).toBe(7.5)
    expect(db.withdrawals[0]).toMatchObject({ txBalance: 12.5, reviewStatus: 0, conditionState: 0 })
  })

  // Each row breaks one thing in an otherwise valid application. "1.2.3" fails the number pattern,
  // "0" passes it but is not positive, and "21" is well formed but above the balance.
  it.each([
    [{ txAmount: '21' }, true, '可提现余额不足'],
    [{ txAmount: '1.2.3' }, true, '提现金额格式有误'],
    [{ txAmount: '0' }, true, '提现金额格式有误'],
    [{}, false, '请上传群截图'],
  ])('refuses %o (screenshot %s) with "%s"', async (change, file, desc) => {
    const reply = await upload(
      '/balance/applyWithDraw',
      { ...application, ...change },
      leader.fxSession!,
      file,
    )
    expect(reply).toMatchObject({ code: 0, desc })
  })

  it('refuses a partner, whose money lies on the web root', async () => {
    const reply = await upload('/balance/applyWithDraw', application, partner.fxSession!)
    expect(reply.code).toBe(0)
  })

  it('takes new evidence only for the record that asks for it, once', async () => {
    const evidence = { remark: '群编号: G2<br/>群人数300', conditionId: String(EVIDENCE_RECORD_ID) }
    expect((await upload('/balance/updateConditions', evidence, leader.fxSession!)).code).toBe(1)
    // The first call moved the record's `conditionState` from 2 to 1, so the same evidence is
    // refused the second time.
    expect((await upload('/balance/updateConditions', evidence, leader.fxSession!)).code).toBe(0)
  })
})
