/** The chat groups' records ("/rygroup/…"): a group's name, notice and members. */
import { db } from '../db'
import { SHOP_SERVICE_ACCOUNTS } from '../fixtures/notices'
import { fail, ok } from '../reply'
import { api, post, text } from '../route'
import { requireUser } from '../session'

function memberOf(userId: number, role: number) {
  const shop = SHOP_SERVICE_ACCOUNTS.find((s) => s.accountId === userId)
  if (shop) return { userId, avatar: shop.avatar, nick: shop.nick, role }
  const user = db.users.find((u) => u.id === userId)
  return { userId, avatar: user?.avatar ?? '', nick: user?.nick ?? '', role }
}

export const ryGroupHandlers = [
  post(api('/rygroup/getRyGroupInfo'), (ctx) => {
    const user = requireUser(ctx)
    const group = db.ryGroups.find((g) => String(g.id) === text(ctx, 'targetId'))
    if (!group || !group.members.some((m) => m.userId === user.id)) return fail('群组不存在')
    return ok({
      rygroup: { id: group.id, groupName: group.groupName, notice: group.notice },
      rygroupUser: group.members.map((m) => memberOf(m.userId, m.role)),
    })
  }),
]
