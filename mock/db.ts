/**
 * The stand-in servers' one data set: typed tables in memory, seeded from the fixtures and changed
 * by the handlers, so that what one request writes the next one reads.
 *
 * Each area of the data has a fixtures module exporting its tables' type and a `seed…()` that
 * builds them afresh. A new area adds its tables' type to `Db` and its seeder to `seeders`.
 */
import { seedAccount, type AccountTables } from './fixtures/account'
import { seedConfig, type ConfigTables } from './fixtures/config'
import { seedContent, type ContentTables } from './fixtures/content'
import { seedNews, type NewsTables } from './fixtures/news'
import { seedCoupon, type CouponTables } from './fixtures/coupon'
import { seedFx, type FxTables } from './fixtures/fx'
import { forgetSeededGoods, seedGoods, type GoodsTables } from './fixtures/goods'
import { seedCart, type CartTables } from './fixtures/cart'
import { seedPay, type PayTables } from './fixtures/pay'
import { seedAddress, type AddressTables } from './fixtures/address'
import { seedCollect, type FollowTables } from './fixtures/collect'
import { seedMine, type MineTables } from './fixtures/mine'
import { seedMembership, type MembershipTables } from './fixtures/membership'
import { seedSetting, type SettingTables } from './fixtures/setting'
import { seedFactory, type FactoryTables } from './fixtures/factory'
import { forgetSeededSkuSets, seedSku, type SkuTables } from './fixtures/sku'
import { seedComments, seedGoodsMedia, type GoodsDetailTables } from './fixtures/goodsDetail'
import { seedHome, type HomeTables } from './fixtures/home'
import { seedOrder, type OrderTables } from './fixtures/order'
import { seedLogistics, type LogisticsTables } from './fixtures/logistics'
import { seedRefund, type RefundTables } from './fixtures/refund'
import { seedDiscount, type DiscountTables } from './fixtures/discount'
import { seedRyGroup, type RyGroupTables } from './fixtures/rygroup'
import { seedLeader, type LeaderTables } from './fixtures/leader'
import { seedStaff, type StaffTables } from './fixtures/staff'
import { seedVideo, type VideoTables } from './fixtures/video'
import { seedWallet, type WalletTables } from './fixtures/wallet'
import { seedFunds, type FundsTables } from './fixtures/funds'
import { seedCommonWords, type CommonWordsTables } from './fixtures/commonWords'
import { seedNotices, type NoticeTables } from './fixtures/notices'
import { seedShare, type ShareTables } from './fixtures/share'
import { seedEarnings, type EarningsTables } from './fixtures/earnings'
import { clearRequestLog, resetMisbehaviour } from './control'

export type Db = AccountTables &
  FxTables &
  CouponTables &
  ConfigTables &
  GoodsTables &
  CartTables &
  PayTables &
  ContentTables &
  NewsTables &
  AddressTables &
  FollowTables &
  MineTables &
  MembershipTables &
  SettingTables &
  FactoryTables &
  SkuTables &
  GoodsDetailTables &
  HomeTables &
  OrderTables &
  LogisticsTables &
  RefundTables &
  DiscountTables &
  RyGroupTables &
  LeaderTables &
  StaffTables &
  VideoTables &
  WalletTables &
  FundsTables &
  CommonWordsTables &
  NoticeTables &
  ShareTables &
  EarningsTables

interface Area {
  seed: () => Partial<Db>
  tables: readonly string[]
}

// an area's seeder and the tables it builds (db.test.ts holds the two together)
function area<T extends Partial<Db>>(seed: () => T, tables: ReadonlyArray<keyof T & string>): Area {
  return { seed, tables }
}

export const areas: readonly Area[] = [
  area(seedAccount, ['users', 'sessions', 'smsSends', 'oauthBindings', 'accountLabels']),
  area(seedFx, ['fxAccounts']),
  area(seedCoupon, ['coupons', 'couponRecords']),
  area(seedConfig, ['configures', 'appVersions']),
  area(seedGoods, ['shops', 'categories', 'goods', 'zones', 'promotions']),
  area(seedCart, ['cartRows', 'offShelfGoods']),
  area(seedPay, ['payOrders', 'opendIds', 'payPasswords']),
  area(seedContent, ['contents', 'questions']),
  area(seedNews, ['newsLabels', 'news', 'newsLikes']),
  area(seedAddress, ['addresses']),
  area(seedCollect, ['follows']),
  area(seedMine, ['orderCounts', 'joinInfos', 'membershipCards']),
  area(seedMembership, [
    'membershipRules',
    'membershipPurchases',
    'membershipOrders',
    'membershipBalances',
  ]),
  area(seedSetting, ['vipRecords', 'questionGroups', 'suggestions']),
  area(seedFactory, ['shopApplications']),
  area(seedSku, ['skuSets']),
  area(seedGoodsMedia, ['goodsMedia']),
  area(seedComments, ['comments']),
  area(seedHome, ['hotWords']),
  area(seedOrder, ['orders']),
  area(seedLogistics, ['logistics']),
  area(seedRefund, ['refunds']),
  area(seedDiscount, ['discountNotices']),
  area(seedRyGroup, ['ryGroups']),
  area(seedLeader, ['leaderFigures', 'vipPackages', 'vipOrders']),
  area(seedStaff, [
    'staffFigures',
    'subCustomers',
    'students',
    'staffMembers',
    'highSeas',
    'fxRules',
  ]),
  area(seedVideo, ['lessonLabels', 'lessons', 'shareVideos', 'videoLikes', 'answers']),
  area(seedWallet, ['realNames', 'bankCards', 'transactions', 'incomes', 'cashApplications']),
  area(seedFunds, ['fxBalances', 'withdrawals', 'withdrawCondition', 'activeClaims']),
  area(seedCommonWords, ['commonWordsMenus', 'commonWords']),
  area(seedNotices, ['readNotices']),
  area(seedShare, [
    'shareZones',
    'sharePaperwork',
    'shareImages',
    'shareGoods',
    'sharePosters',
    'copywritingTabs',
    'copywritings',
  ]),
  area(seedEarnings, ['commissionOrders', 'rewardRecords']),
]

/** The live data set. Its identity never changes; `resetDb()` replaces its tables. */
export const db = {} as Db

/**
 * The tables as seeded or written. An area is seeded when one of its tables is first read, so
 * that a start builds only what its replies read (the catalogue's pictures and comments are the
 * longest part of the data), and no start holds the page for all of it at once.
 */
let tables: Partial<Record<string, unknown>> = {}
let seeded = new Set<Area>()

function seedArea(of: Area): void {
  if (seeded.has(of)) return
  seeded.add(of)
  const fresh = of.seed() as Record<string, unknown>
  // a table written before its area was read keeps what was written
  for (const name of of.tables) if (!(name in tables)) tables[name] = fresh[name]
}

/** Puts every table back behind its seeding getter (and drops whatever wrapped them). */
function install(): void {
  tables = {}
  seeded = new Set()
  forgetSeededGoods()
  forgetSeededSkuSets()
  for (const of of areas)
    for (const name of of.tables)
      Object.defineProperty(db, name, {
        enumerable: true,
        configurable: true,
        get() {
          if (!(name in tables)) seedArea(of)
          return tables[name]
        },
        set(value: unknown) {
          tables[name] = value
        },
      })
}

install()

/** Builds every table now; what a start does not read is otherwise built when first read. */
export function seedAll(): void {
  for (const of of areas) seedArea(of)
}

/** Restores the seeded data and clears misbehaviour and the request log. */
export function resetDb(): void {
  install()
  resetMisbehaviour()
  clearRequestLog()
}

/** The next free number in `rows` under `key` (1 for an empty table). */
export function nextId<T>(rows: readonly T[], key: keyof T): number {
  return rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), 0) + 1
}
