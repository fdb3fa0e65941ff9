/**
 * Conversations for the demo's in-memory chat service: each account's chat token connects it as
 * its own id. The demo shopper has a long history with the adviser (every kind of message), and
 * the official service, a factory shop, another shopper, an account the server does not know and
 * the demo group have written too. The adviser answers a text a moment later.
 */
import type { IncomingMessage, MemoryIm } from '@/platform/im/memory'
import { db } from './db'
import { ADVISER_ID, CUSTOMER_SERVICE_ID, DEMO_USER_ID, ROLE_ACCOUNTS } from './fixtures/account'
import { FIRST_GOODS_ID } from './fixtures/goods'
import { seededPictures } from './fixtures/goodsDetail'
import { SHOP_SERVICE_ACCOUNTS } from './fixtures/notices'
import { demoStatic } from './fixtures/pictures'
import { DEMO_GROUP_ID } from './fixtures/rygroup'

const MINUTE = 60000
const HOUR = 60 * MINUTE

/** a chat id the server knows nothing about */
export const UNKNOWN_PEER_ID = '88888'

/** a small picture as a chat thumbnail is sent: base64 without a data-address prefix */
const THUMBNAIL =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mP4cuwBSYhhVMOohuGrAQAi1JofQbsUYQAAAABJRU5ErkJggg=='

/** a few frames of silent AMR, as an older phone sends a voice message */
const AMR_VOICE = `IyFBTVIK${'BAAAAAAAAAAAAAAAAA'.repeat(12)}`

export const DEMO_VOICE = demoStatic('voice.wav')

/** A factory's price list pasted whole into the chat, far longer than the app lets anyone send. */
const PRICE_LIST = Array.from(
  { length: 40 },
  (_, i) =>
    `${i + 1}. 玻尿酸补水面膜 ${10 + (i % 5) * 2} 盒装：整箱 48 盒，单盒批发价 ${(3.2 + i * 0.1).toFixed(2)} 元，十箱以上再降 0.2 元，支持混批。`,
).join('\n')

interface Seeded extends IncomingMessage {
  from: string
  /** this entry recalls the earlier message of its conversation with this text */
  recalls?: string
}

type Kind = Pick<IncomingMessage, 'messageType' | 'content'> & { recalls?: string }

const text = (content: string): Pick<IncomingMessage, 'messageType' | 'content'> => ({
  messageType: 'RC:TxtMsg',
  content: { content },
})

const picture = (url: string): Pick<IncomingMessage, 'messageType' | 'content'> => ({
  messageType: 'RC:ImgMsg',
  content: { content: THUMBNAIL, imageUri: url },
})

const voice = (seconds: number): Pick<IncomingMessage, 'messageType' | 'content'> => ({
  messageType: 'RC:HQVCMsg',
  content: { remoteUrl: DEMO_VOICE, duration: seconds, type: 'aac' },
})

function goodsCard(n: number, shopID: number): Pick<IncomingMessage, 'messageType' | 'content'> {
  const names = ['玻尿酸补水面膜', '熬夜修护面膜', '烟酰胺亮肤精华']
  // the cards' goods, with their own pictures: the first two of the catalogue and its first serum
  const ids = [FIRST_GOODS_ID, FIRST_GOODS_ID + 1, FIRST_GOODS_ID + 6]
  const goodsId = ids[n % ids.length]
  return {
    messageType: 'VQ:AskGoods',
    content: {
      goodsId,
      name: names[n % names.length],
      image: db.goods.find((g) => g.id === goodsId)?.image ?? '',
      remark: '整箱批发',
      price: 39 + n * 4.9,
      shopID,
      goodsType: '2',
    },
  }
}

/** A photo of the mask the chats talk about (the catalogue's first goods), in its colourways. */
function maskPhoto(n: number): string {
  // the goods' seeded pictures (which nobody changes), read without seeding every goods' pictures
  // and comments at the demo's start
  const photos = seededPictures(FIRST_GOODS_ID)
  return photos[n % photos.length] ?? ''
}

/** The 40 messages between the demo shopper and the adviser, oldest first. */
function adviserHistory(now: number): Seeded[] {
  const adviser = String(ADVISER_ID)
  const me = String(DEMO_USER_ID)
  const shop = SHOP_SERVICE_ACCOUNTS[0]
  const peer = (m: Kind): Seeded => ({
    ...m,
    from: adviser,
  })
  const mine = (m: Kind): Seeded => ({
    ...m,
    from: me,
    own: true,
    peer: adviser,
  })
  const days: Array<[number, Seeded[]]> = [
    [
      3 * 24 * HOUR,
      [
        peer({ messageType: 'VQ:IntoConversation', content: {} }),
        peer(text('您好，我是您的专属服务顾问小薇，进货有疑问随时找我')),
        mine(text('你好，想了解一下面膜的批发价')),
        peer(text('好的，我们面膜类目 10 盒起批，量大还有阶梯价')),
        peer(goodsCard(0, shop.shopId)),
        mine(text('这款补水面膜一箱多少盒？')),
        peer(text('一箱 48 盒，整箱拿价格更优惠')),
        peer(picture(maskPhoto(0))),
        mine(text('<b>包装</b>能看看实物吗？')),
        peer(picture(maskPhoto(1))),
        peer(voice(3)),
        mine(text('收到，谢谢')),
      ],
    ],
    [
      2 * 24 * HOUR,
      [
        mine(text('在吗？')),
        peer(text('在的，您说')),
        mine(goodsCard(1, shop.shopId)),
        mine(text('这款修护面膜还有货吗')),
        peer(text('有货，今天下单明天就能发')),
        peer({ messageType: 'RC:VcMsg', content: { content: AMR_VOICE, duration: 2 } }),
        peer(text('刚才的语音是老版本发的，听不了的话我打字说：这款这周有满减')),
        mine(voice(5)),
        peer(text('好的，已帮您登记')),
        peer({
          messageType: 'RC:FileMsg',
          content: {
            name: '春季报价单.xlsx',
            size: 20480,
            type: 'xlsx',
            fileUrl: demoStatic('price-list.xlsx'),
          },
        }),
        peer(text('报价单发您了，电脑上打开更清楚')),
        mine(text('发错了')),
        mine({ messageType: 'RC:RcCmd', content: {}, recalls: '发错了' }),
        peer(text('没关系')),
      ],
    ],
    [
      26 * HOUR,
      [
        peer(text('仓库地址如下，可以来看样')),
        peer({
          messageType: 'RC:LBSMsg',
          content: {
            content: '浙江省金华市义乌市国际商贸城二区 <i>东门</i>',
            latitude: 29.33,
            longitude: 120.1,
          },
        }),
        mine(text('好的，周末过去')),
        peer(text('不好意思发错了')),
        peer({ messageType: 'RC:RcCmd', content: {}, recalls: '不好意思发错了' }),
        peer(text('是这张')),
        peer(picture(maskPhoto(2))),
        peer(text('这是最新到的一批货')),
        mine(picture(maskPhoto(3))),
        mine(text('我要这个颜色的')),
      ],
    ],
    [
      3 * HOUR,
      [
        peer(text('早上好，今天有新品上架')),
        peer(goodsCard(2, shop.shopId)),
        peer(voice(12)),
        mine(text('价格能再优惠点吗')),
        peer(text('拿 5 箱以上可以再便宜 2 元一盒')),
        mine(text('行，我考虑一下')),
      ],
    ],
  ]
  const list: Seeded[] = []
  for (const [ago, messages] of days) {
    messages.forEach((m, i) => list.push({ ...m, sentTime: now - ago + i * 4 * MINUTE }))
  }
  return list
}

function groupMessages(now: number): Seeded[] {
  const groupId = String(DEMO_GROUP_ID)
  const a = ROLE_ACCOUNTS
  const shop = SHOP_SERVICE_ACCOUNTS[0]
  const member = (id: number) => {
    const user = db.users.find((u) => u.id === id)
    return { id: String(id), name: user?.nick ?? '', portrait: user?.avatar ?? '' }
  }
  const say = (from: number, m: Pick<IncomingMessage, 'messageType' | 'content'>, ago: number) => ({
    ...m,
    content: { ...m.content, user: member(from) },
    from: String(from),
    groupId,
    sentTime: now - ago,
  })
  return [
    say(a.leader.userId, text('欢迎新朋友进群，今天上午十点上新'), 2 * HOUR),
    say(ADVISER_ID, picture(maskPhoto(4)), 2 * HOUR - 3 * MINUTE),
    say(ADVISER_ID, text('这是今天的上新图，需要的私聊我'), 2 * HOUR - 2 * MINUTE),
    say(a.leaderVip.userId, voice(4), 90 * MINUTE),
    {
      ...goodsCard(0, shop.shopId),
      content: {
        ...goodsCard(0, shop.shopId).content,
        user: { id: String(shop.accountId), name: shop.nick, portrait: shop.avatar },
      },
      from: String(shop.accountId),
      groupId,
      sentTime: now - 60 * MINUTE,
    },
    say(a.fxShopper.userId, text('这个面膜怎么拿货？'), 40 * MINUTE),
    { ...say(DEMO_USER_ID, text('我也想要，整箱多少钱'), 35 * MINUTE), own: true },
    say(a.leader.userId, text('整箱 48 盒，群里下单统一发货'), 30 * MINUTE),
  ]
}

export function seedDemoChat(im: MemoryIm, now = Date.now()): void {
  for (const user of db.users) im.users.set(user.ryToken, String(user.id))
  const shop = SHOP_SERVICE_ACCOUNTS[0]
  const others: Seeded[] = [
    {
      ...text('欢迎来到Velko，有任何问题都可以在这里咨询我们'),
      from: String(CUSTOMER_SERVICE_ID),
      sentTime: now - 3 * 24 * HOUR + 30 * MINUTE,
    },
    { ...goodsCard(0, shop.shopId), from: String(shop.accountId), sentTime: now - 5 * HOUR },
    // longer than a sender may write: the bubble cuts it and shows it whole on a tap
    { ...text(PRICE_LIST), from: String(shop.accountId), sentTime: now - 5 * HOUR + 30000 },
    {
      ...text('您好，这款面膜是我们工厂直供，欢迎咨询'),
      from: String(shop.accountId),
      sentTime: now - 5 * HOUR + MINUTE,
    },
    {
      ...text('老板，上次那批货到了吗？'),
      from: String(ROLE_ACCOUNTS.fxShopper.userId),
      sentTime: now - 50 * MINUTE,
    },
    // an old phone's picture: no thumbnail, and an address the app does not load
    {
      messageType: 'RC:ImgMsg',
      content: { content: '', imageUri: 'http://img.old-phone.example/a.jpg' },
      from: UNKNOWN_PEER_ID,
      sentTime: now - 46 * MINUTE,
    },
    { ...text('你好，在吗'), from: UNKNOWN_PEER_ID, sentTime: now - 45 * MINUTE },
  ]
  // the service numbers its messages in the order they come, so they are written oldest first
  const all = [...adviserHistory(now), ...others, ...groupMessages(now)].sort(
    (x, y) => (x.sentTime ?? 0) - (y.sentTime ?? 0),
  )
  const delivered = new Map<string, { messageUId: string; sentTime: number }>()
  for (const { from, recalls, ...message } of all) {
    const place = message.groupId ?? message.peer ?? from
    const earlier = recalls ? delivered.get(`${place} ${recalls}`) : undefined
    if (earlier) message.content = { ...earlier }
    const stored = im.deliver(from, message)
    if (typeof message.content?.content === 'string') {
      delivered.set(`${place} ${message.content.content}`, stored)
    }
  }
}

const ADVISER_ANSWERS = [
  '收到，我这就帮您查一下～',
  '好的，稍后把最新报价发您',
  '没问题，有需要随时叫我',
]

/** The adviser answers each text of the user a moment later. Returns the way to stop it. */
export function answerAsAdviser(im: MemoryIm, delay = 1500): () => void {
  let n = 0
  return im.onSent((message) => {
    if (message.conversationType !== 1 || message.targetId !== String(ADVISER_ID)) return
    if (message.messageType !== 'RC:TxtMsg') return
    const answer = ADVISER_ANSWERS[n++ % ADVISER_ANSWERS.length]
    setTimeout(() => im.deliver(String(ADVISER_ID), text(answer)), delay)
  })
}

/** What a shop's service says after its greeting: to a goods card, and to texts in turn. */
const GOODS_ANSWER = '这款有现货，今天下单明天就能发'
const SHOP_ANSWERS = ['整箱拿货更优惠，量大还可以再谈', '好的，已帮您记下，稍后回复您']

/**
 * Every shop's service account answers a text or a goods card of the user a moment later,
 * greeting with its shop's name the first time. Returns the way to stop it.
 */
export function answerAsShops(im: MemoryIm, delay = 1500): () => void {
  const texts = new Map<string, number>()
  const greeted = new Set<string>()
  return im.onSent((message) => {
    if (message.conversationType !== 1) return
    const shop = SHOP_SERVICE_ACCOUNTS.find((s) => String(s.accountId) === message.targetId)
    if (!shop) return
    const answers: string[] = []
    if (!greeted.has(message.targetId)) {
      greeted.add(message.targetId)
      answers.push(`您好，欢迎光临${shop.shopName}，请问有什么可以帮您？`)
    }
    if (message.messageType === 'VQ:AskGoods') answers.push(GOODS_ANSWER)
    else if (message.messageType === 'RC:TxtMsg') {
      const n = texts.get(message.targetId) ?? 0
      texts.set(message.targetId, n + 1)
      if (answers.length === 0) answers.push(SHOP_ANSWERS[n % SHOP_ANSWERS.length])
    } else return
    setTimeout(() => {
      for (const answer of answers) im.deliver(String(shop.accountId), text(answer))
    }, delay)
  })
}
