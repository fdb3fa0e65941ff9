/**
 * The app's own bottom tab bar: one item list per kind of bar, the pages behind each slot, the
 * colours, and the tap handler `getChange` for the hosts (the four tab screens and the role homes).
 */
import { shallowRef, ref, toRaw, type Ref, type ShallowRef } from 'vue'
import { navigator } from '@/platform'
import { theme } from '@/theme'
import { isTabRoute, link } from '@/pages'
import { contactAdviserService } from '@/mixins/contact'

export interface TabBarItem {
  /** badge count; 0 in every list */
  count: number
  isDot: boolean
  iconPath?: string
  selectedIconPath?: string
  text: string
  /** only on the adviser item: its presence draws the raised adviser cell */
  content?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderTopColor: string
}

export const config: Readonly<TabBarConfig> = Object.freeze({
  color: '#999',
  selectedColor: theme['$theme-6'],
  backgroundColor: '#FFF',
  borderTopColor: '#eee',
})

const PICTURES = '/static/tabbar/'

function item(text: string, picture: string): TabBarItem {
  return {
    count: 0,
    isDot: false,
    iconPath: `${PICTURES}${picture}.png`,
    selectedIconPath: `${PICTURES}${picture}_pre.png`,
    text,
  }
}

const shop = () => item('商城', 'tab_shop')
const sort = () => item('分类', 'tab_sort')
const cart = () => item('购物车', 'tab_shopcart')
const mine = () => item('我的', 'tab_my')
const role = (text: string) => item(text, 'tab_team')

function freeze(list: TabBarItem[]): readonly TabBarItem[] {
  return Object.freeze(list.map((i) => Object.freeze(i)))
}

export const consumerList = freeze([shop(), sort(), cart(), mine()])
export const chiefList = freeze([shop(), sort(), cart(), mine(), role('团长')])
export const businessList = freeze([shop(), sort(), cart(), mine(), role('合伙人')])
export const supervisorList = freeze([shop(), sort(), cart(), mine(), role('主管')])
export const directorList = freeze([shop(), sort(), cart(), mine(), role('总监')])
export const adviserList = freeze([
  shop(),
  sort(),
  { count: 0, isDot: false, text: '服务顾问', content: `${PICTURES}qczx.png` },
  cart(),
  mine(),
])

const HOME = '/pages/tabbar/index/index'
const CATEGORY = '/pages/tabbar/category/category'
const CART = '/pages/tabbar/cart/cart'
const MINE = '/pages/mine/mine'

export const barPageList: readonly string[] = [
  HOME,
  CATEGORY,
  CART,
  MINE,
  '/pages/distribution/distribution',
]
export const businessBarPageList: readonly string[] = [
  HOME,
  CATEGORY,
  CART,
  MINE,
  '/pages/business/business',
]
export const supervisorBarPageList: readonly string[] = [
  HOME,
  CATEGORY,
  CART,
  MINE,
  '/pages/business/supervisor',
]
export const directorBarPageList: readonly string[] = [
  HOME,
  CATEGORY,
  CART,
  MINE,
  '/pages/business/director',
]
export const adviserBarPageList: readonly string[] = [HOME, CATEGORY, '', CART, MINE]

const ADVISER_SLOT = 2

/** The page list that goes with an item list; the consumer list shares the first four slots. */
export function pageListOf(list: readonly TabBarItem[]): readonly string[] {
  const raw = toRaw(list)
  if (raw === adviserList) return adviserBarPageList
  if (raw === businessList) return businessBarPageList
  if (raw === supervisorList) return supervisorBarPageList
  if (raw === directorList) return directorBarPageList
  if (raw === chiefList || raw === consumerList) return barPageList
  return []
}

/** The list of a role home: 2 partner, 3 group leader, 9 supervisor, 10 director, else the consumer's. */
export function roleList(roleId: unknown): readonly TabBarItem[] {
  switch (Number(roleId)) {
    case 2:
      return businessList
    case 3:
      return chiefList
    case 9:
      return supervisorList
    case 10:
      return directorList
    default:
      return consumerList
  }
}

export interface TabBar {
  config: Readonly<TabBarConfig>
  consumerList: readonly TabBarItem[]
  chiefList: readonly TabBarItem[]
  businessList: readonly TabBarItem[]
  supervisorList: readonly TabBarItem[]
  directorList: readonly TabBarItem[]
  adviserList: readonly TabBarItem[]
  barPageList: readonly string[]
  businessBarPageList: readonly string[]
  supervisorBarPageList: readonly string[]
  directorBarPageList: readonly string[]
  adviserBarPageList: readonly string[]
  /** the list on show; empty until the host picks one */
  currentList: ShallowRef<readonly TabBarItem[]>
  /** the role the host copied from the store */
  role: Ref<number>
  /** the last tapped slot */
  currentIndex: Ref<number>
  getChange(change: { index: number | string }): Promise<void>
}

export function useTabBar(): TabBar {
  const currentList = shallowRef<readonly TabBarItem[]>([])
  const role = ref(0)
  const currentIndex = ref(0)

  async function getChange(change: { index: number | string }): Promise<void> {
    const index = Number(change.index)
    currentIndex.value = index
    const list = toRaw(currentList.value)
    if (list === adviserList && index === ADVISER_SLOT) {
      await contactAdviserService()
      return
    }
    const page = pageListOf(list)[index]
    // the role slot names the role home itself, which is no tab: nothing to switch to
    if (!page || !isTabRoute(page)) return
    await navigator.switchTab(link(page)).catch(() => undefined)
  }

  return {
    config,
    consumerList,
    chiefList,
    businessList,
    supervisorList,
    directorList,
    adviserList,
    barPageList,
    businessBarPageList,
    supervisorBarPageList,
    directorBarPageList,
    adviserBarPageList,
    currentList,
    role,
    currentIndex,
    getChange,
  }
}
