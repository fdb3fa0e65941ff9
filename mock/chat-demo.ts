/**
 * Conversations for the demo's in-memory chat service: each account's chat token connects it as
 * its own id, and the adviser, the official service and a factory shop have written first.
 */
import type { MemoryIm } from '@/platform/im/memory'
import { db } from './db'
import { ADVISER_ID, CUSTOMER_SERVICE_ID } from './fixtures/account'
import { FIRST_GOODS_ID } from './fixtures/goods'
import { SHOP_SERVICE_ACCOUNTS } from './fixtures/notices'
import { pictures } from './fixtures/pictures'

const MINUTE = 60000

export function seedDemoChat(im: MemoryIm, now = Date.now()): void {
  for (const user of db.users) im.users.set(user.ryToken, String(user.id))
  const shop = SHOP_SERVICE_ACCOUNTS[0]
  im.deliver(String(CUSTOMER_SERVICE_ID), {
    messageType: 'RC:TxtMsg',
    content: { content: '欢迎来到Velko，有任何问题都可以在这里咨询我们' },
    sentTime: now - 3 * 24 * 60 * MINUTE,
  })
  im.deliver(String(shop.accountId), {
    messageType: 'VQ:AskGoods',
    content: {
      goodsId: FIRST_GOODS_ID,
      name: '玻尿酸补水面膜',
      image: pictures.goods[0],
      remark: '整箱批发',
      price: 39,
      shopID: shop.shopId,
      goodsType: '2',
    },
    sentTime: now - 5 * 60 * MINUTE,
  })
  im.deliver(String(ADVISER_ID), {
    messageType: 'RC:TxtMsg',
    content: { content: '您好，我是您的专属服务顾问，进货有疑问随时找我' },
    sentTime: now - 20 * MINUTE,
  })
}
