/** Records of the chat client: peers, message-centre rows and the three system feeds. */
/** A chat peer as "/account/getNickByRyToken" answers for its chat id. */
export interface ChatTargetInfo {
  nick: string
  avatar: string
  /** 0 no such account, 1 customer, 2 official customer service, 3 factory customer service */
  type: number
  shopList: Array<{ shopName: string; shopId: number | string }>
  [member: string]: unknown
}

/** The signed-in user as the chat screens show own messages. */
export interface ChatUserInfo {
  uid: string
  nickname: string
  avatar: string
  type: number
}

/** A row of the message centre: one per conversation, or one of the four fixed rows. */
export interface ChatRow {
  uid: number | string
  avatar?: string
  nickname?: string
  shopId?: number | string
  sendTime?: string
  /** ms since the epoch */
  timestamp?: number
  content?: string
  unreadMessageCount?: number
  type?: number
  /** the feed item shown (fixed rows) */
  id?: number | string
  /** the peer's lookup failed: the name is a stand-in until the peer is asked again */
  peerLookupFailed?: boolean
  [member: string]: unknown
}

export interface PromotionItem {
  id: number | string
  title: string
  /** the card's picture */
  image?: string
  /** the card's extra text */
  desc?: string
  banner: string
  createTime: string
  [member: string]: unknown
}

export interface LogisticsTrace {
  AcceptTime: string
  AcceptStation: string
  [member: string]: unknown
}

/** The parcel-tracking record of the logistics notice. */
export interface LogisticsInfo {
  LogisticCode?: string
  /** 1: news the user has not had yet */
  isNew?: number
  /** newest last */
  Traces?: LogisticsTrace[]
  [member: string]: unknown
}

export interface NoticeItem {
  id: number | string
  /** the id of what the notice is about */
  ids: number | string
  title?: string
  content: string
  createTime: string
  /** 0 not yet read */
  isRead: number
  /** 2 withdrawal, 3 factory entry, 6 real-name check, 11 goods, others plain */
  msgType?: number | string
  /** a withdrawal's amount and fee, yuan */
  money?: number | string
  commissionMoney?: number | string
  [member: string]: unknown
}

/** A local file written by the client (decoded voice). */
export interface ChatFileEntry {
  path: string
  name: string
  size: number
  /** the address to play it from */
  toURL(): string
}
