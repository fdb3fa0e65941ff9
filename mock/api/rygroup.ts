/** The chat groups' records ("/rygroup/…"): the user's groups, a group's name, notice and members. */
import { db } from '../db'
import { SHOP_SERVICE_ACCOUNTS } from '../fixtures/notices'
import type { RyGroupMemberRow } from '../fixtures/rygroup'
import { fail, ok, page } from '../reply'
import { api, post, text } from '../route'
import { requireUser } from '../session'
import { laterFirst } from '../sorting'

/**
 * Takes the name from the first source that has one: the member row, then the shop's service
 * account, then the user record. Only an undefined `nick` falls through, so an empty one is kept.
 * A member found nowhere still appears, with empty name and picture.
 */
function memberOf({ userId, role, nick, avatar }: RyGroupMemberRow) {
  if (nick !== undefined) return { userId, avatar: avatar ?? '', nick, role }
  const shop = SHOP_SERVICE_ACCOUNTS.find((s) => s.accountId === userId)
  if (shop) return { userId, avatar: shop.avatar, nick: shop.nick, role }
  const user = db.users.find((u) => u.id === userId)
  return { userId, avatar: user?.avatar ?? '', nick: user?.nick ?? '', role }
}

export const ryGroupHandlers = [
  post(api('/rygroup/selectRyGroup'), (ctx) => {
    const user = requireUser(ctx)
    // The filter gives a new array, so sorting leaves the stored groups in their order. Equal
    // times fall back to the lower id, which keeps the pages stable between requests.
    const rows = db.ryGroups
      .filter((g) => g.members.some((m) => m.userId === user.id))
      // a group kept by an older demo may have no time
      .sort(
        (a, b) => laterFirst(String(a.updateTime ?? ''), String(b.updateTime ?? '')) || a.id - b.id,
      )
      .map(({ id, groupImg, groupName, updateTime, lastMsgType, lastMsg }) => ({
        id,
        groupImg,
        groupName,
        updateTime,
        lastMsgType,
        lastMsg,
      }))
    return ok(page(rows, ctx.body.pageNumber, ctx.body.pageSize))
  }),

  post(api('/rygroup/getRyGroupInfo'), (ctx) => {
    const user = requireUser(ctx)
    // Compared as text, because `targetId` arrives as a string; "7" finds group 7, "07" does not.
    const group = db.ryGroups.find((g) => String(g.id) === text(ctx, 'targetId'))
    // Both cases get the same refusal, so an outsider does not learn that the group exists.
    if (!group || !group.members.some((m) => m.userId === user.id)) return fail('群组不存在')
    return ok({
      rygroup: { id: group.id, groupName: group.groupName, notice: group.notice },
      rygroupUser: group.members.map(memberOf),
    })
  }),
]
