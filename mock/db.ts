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
import { seedGoods, type GoodsTables } from './fixtures/goods'
import { seedCart, type CartTables } from './fixtures/cart'
import { seedPay, type PayTables } from './fixtures/pay'
import { seedAddress, type AddressTables } from './fixtures/address'
import { seedCollect, type FollowTables } from './fixtures/collect'
import { seedMine, type MineTables } from './fixtures/mine'
import { seedMembership, type MembershipTables } from './fixtures/membership'
import { seedSetting, type SettingTables } from './fixtures/setting'
import { seedFactory, type FactoryTables } from './fixtures/factory'
import { seedSku, type SkuTables } from './fixtures/sku'
import { seedGoodsDetail, type GoodsDetailTables } from './fixtures/goodsDetail'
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

const seeders: ReadonlyArray<() => Partial<Db>> = [
  seedAccount,
  seedFx,
  seedCoupon,
  seedConfig,
  seedGoods,
  seedCart,
  seedPay,
  seedContent,
  seedNews,
  seedAddress,
  seedCollect,
  seedMine,
  seedMembership,
  seedSetting,
  seedFactory,
  seedSku,
  seedGoodsDetail,
  seedHome,
  seedOrder,
  seedLogistics,
  seedRefund,
  seedDiscount,
  seedRyGroup,
  seedLeader,
  seedStaff,
  seedVideo,
  seedWallet,
  seedFunds,
  seedCommonWords,
  seedNotices,
  seedShare,
  seedEarnings,
]

function seed(): Db {
  return Object.assign({}, ...seeders.map((s) => s())) as Db
}

/** The live data set. Its identity never changes; `resetDb()` replaces its tables. */
export const db: Db = seed()

/** Restores the seeded data and clears misbehaviour and the request log. */
export function resetDb(): void {
  Object.assign(db, seed())
  resetMisbehaviour()
  clearRequestLog()
}

/** The next free number in `rows` under `key` (1 for an empty table). */
export function nextId<T>(rows: readonly T[], key: keyof T): number {
  return rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), 0) + 1
}
