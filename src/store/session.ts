/**
 * The session and the signed-in account: the user record, the distribution role, the coupons
 * and the service adviser. Signing in connects the chat; signing out, and a session the server
 * no longer takes, leave nothing of the account in the message centre.
 */
import { computed, reactive, toRefs } from 'vue'
import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { isTransportFailure, isMissingData, type Result } from '@/common/request'
import { RongIM } from '@/common/RongIM'
import {
  getAdviserCard,
  getUserDetail,
  initAdviser as askInitAdviser,
  updateAccountCid,
} from '@/api/account'
import { selectConfigure } from '@/api/configure'
import { getAccountLabelQuietly } from '@/api/esApi'
import {
  addCouponRecord as takeCoupon,
  couponList,
  getFloatPloxCouponRecord,
} from '@/api/ploxCoupon'
import { useHandoverStore } from './handovers'
import { useMessageStore } from './messages'
import { isEmpty, restoreKeys, warn } from './restore'
import { isRecord, setterOf } from './state'
import {
  AVATAR_PLACEHOLDER,
  type Coupon,
  type CouponRecord,
  type FxAccount,
  type FxHomeFigures,
  type FxRole,
  type LoginUserInfo,
} from './types'

/** The home tab's first screen as last drawn for the signed-in account: it goes with the account. */
export const FIRST_SCREEN_KEY = 'homeFirstScreen'

function sessionState() {
  return {
    sessionId: '',
    isLogin: false,
    loginUserInfo: {} as LoginUserInfo,
    loginDefaultUserInfo: {
      nick_name: '立即登录',
      user_id: '',
      avatar: AVATAR_PLACEHOLDER,
    } as LoginUserInfo,
    cid: '',
    accountLabel: '',

    // role and distribution
    chief: false,
    cacheChiefMsg: {} as Partial<FxAccount>,
    roleId: 0 as FxRole | undefined,
    /** the last home-figures reply; emptied at sign-out and at every sign-in */
    fxGetHomePage: {} as Partial<FxHomeFigures>,

    // coupons and service adviser
    showCouponList: [] as Coupon[],
    floatCoupon: '' as CouponRecord | '',
    selectCoupon: '',
    adviserImg: '/static/guwen.jpeg',
    adviserNick: '服务顾问',
    adviserStr: '有事请找顾问',
  }
}

export type SessionState = ReturnType<typeof sessionState>

function asFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1
}

function storedAccount(): Partial<FxAccount> {
  const value = storage.getSync('cacheChiefMsg')
  return isRecord(value) ? (value as Partial<FxAccount>) : {}
}

export const useSessionStore = defineStore('session', () => {
  const state = reactive(sessionState()) as SessionState
  const messages = useMessageStore()
  const handovers = useHandoverStore()

  const stored = restoreKeys(['sessionId', 'chief', 'cacheChiefMsg'], (key, value) => {
    if (key === 'sessionId') {
      if (!state.sessionId) state.sessionId = String(value)
    } else if (key === 'chief') {
      if (!state.chief) state.chief = asFlag(value)
    } else if (isRecord(value) && Object.keys(state.cacheChiefMsg).length === 0) {
      state.cacheChiefMsg = value
    }
  })

  // who the message-centre and quantity hand-overs belong to
  let owner: { userId: string; sessionId: string } | null = null

  /** The account's message centre is emptied and its chat connection ended. */
  function signOutOfChat(connected: boolean) {
    messages.reset()
    if (connected) RongIM.disconnect().catch(warn('chat disconnect'))
  }

  function setLoginUserInfo(record: LoginUserInfo) {
    if (!record.avatar) record.avatar = AVATAR_PLACEHOLDER
    state.loginUserInfo = record
    if (record.sessionId) {
      stored.settle('sessionId')
      stored.settle('chief')
      stored.settle('cacheChiefMsg')
      state.sessionId = record.sessionId
      state.isLogin = true
      state.chief = asFlag(storage.getSync('chief'))
      state.cacheChiefMsg = storedAccount()
      const next = {
        userId: String(record.user_id ?? record.id ?? ''),
        sessionId: record.sessionId,
      }
      if (!owner || owner.userId !== next.userId || owner.sessionId !== next.sessionId) {
        messages.reset()
        handovers.forgetQuantities()
      }
      owner = next
      RongIM.connect(record.ryToken ?? '').catch(warn('chat connect'))
    } else {
      stored.settle('sessionId')
      state.sessionId = ''
      state.isLogin = false
    }
  }

  /** The server no longer takes the held session: it is forgotten, held and stored. */
  function sessionLost() {
    const connected = Boolean(owner || state.isLogin || state.sessionId)
    stored.remove('sessionId')
    storage.removeSync(FIRST_SCREEN_KEY)
    state.sessionId = ''
    signOutOfChat(connected)
  }

  /** The signed-in user, or the guest record while the user record has no `user_id` at all. */
  const userInfo = computed<LoginUserInfo>(() =>
    'user_id' in state.loginUserInfo ? state.loginUserInfo : state.loginDefaultUserInfo,
  )

  // a cold start runs `init` at launch and again as the app first shows, in one turn: the second
  // joins the first instead of sending the same four requests again beside the first screen's
  let initOfThisTurn: { session: unknown; done: Promise<void> } | undefined

  function init(): Promise<void> {
    const session = storage.getSync('sessionId')
    if (initOfThisTurn && initOfThisTurn.session === session) return initOfThisTurn.done
    const done = checkSession()
    const mine = (initOfThisTurn = { session, done })
    setTimeout(() => {
      if (initOfThisTurn === mine) initOfThisTurn = undefined
    }, 0)
    return done
  }

  async function checkSession() {
    initAdviser().catch(warn('initAdviser'))
    if (!storage.getSync('sessionId')) {
      await logout()
      return
    }
    getLoginUserInfo().catch(warn('getLoginUserInfo'))
    getAccountLabel().catch(warn('getAccountLabel'))
  }

  async function getLoginUserInfo() {
    const session = state.sessionId || storage.getSync('sessionId')
    if (!session) {
      await logout()
      return
    }
    stored.settle('cacheChiefMsg')
    state.cacheChiefMsg = storedAccount()
    state.roleId = state.cacheChiefMsg.role_id
    // the reply belongs to the session stored when it was asked for; a sign-out, an expiry or a
    // newer sign-in while it was on its way leaves it nothing to decide
    const asked = storage.getSync('sessionId')
    const result = await getUserDetail({ silent: true })
    if (!result.ok) {
      // no usable answer (no connection, an error status, a body that is not a reply, a success
      // without the record) says nothing about the session: it stays, and the next show or call
      // asks again; the server's own refusal signs out
      if (isTransportFailure(result) || isMissingData(result)) return
      const now = storage.getSync('sessionId')
      if (!now || now === asked) await logout()
      return
    }
    if (state.cid) await updateAccountCid(state.cid)
    if (storage.getSync('sessionId') !== asked) return
    const detail = result.data
    setLoginUserInfo({
      ...detail,
      balance: detail.expand?.balance,
      nick_name: detail.nick,
      user_id: detail.id,
      gender: detail.detail?.sex,
      about: detail.detail?.about,
      ryToken: detail.detail?.ryToken,
    })
  }

  async function logout() {
    const connected = Boolean(owner || state.isLogin || state.sessionId)
    stored.remove('sessionId')
    state.roleId = 0
    stored.remove('chief')
    stored.remove('cacheChiefMsg')
    storage.removeSync('chiefsessionId')
    // the payee of the last withdrawal belongs to this account
    storage.removeSync('aliAccount')
    storage.removeSync('realName')
    storage.removeSync(FIRST_SCREEN_KEY)
    state.chief = false
    state.cacheChiefMsg = {}
    state.fxGetHomePage = {}
    owner = null
    setLoginUserInfo({ ...state.loginDefaultUserInfo })
    signOutOfChat(connected)
  }

  // the start-up asks for the labels; the home feed asking meanwhile waits for that answer
  let labelOnWay: Promise<void> | null = null
  async function getAccountLabel() {
    if (storage.getSync('sessionId')) {
      labelOnWay ??= getAccountLabelQuietly()
        .then((result) => {
          if (result.ok && !isEmpty(result.data)) state.accountLabel = String(result.data)
        })
        .finally(() => {
          labelOnWay = null
        })
      return labelOnWay
    }
    const label = storage.getSync('label')
    if (!isEmpty(label)) state.accountLabel = String(label)
  }

  async function getCoupon() {
    const result = await couponList(state.loginUserInfo.id ?? '')
    // a reply of another shape is no list of coupons
    if (result.ok) state.showCouponList = Array.isArray(result.data) ? result.data : []
  }

  async function getFloatCoupon() {
    if (!storage.getSync('sessionId')) return
    const result = await getFloatPloxCouponRecord()
    if (result.ok) state.floatCoupon = result.data
  }

  /** Takes an offered coupon (a refusal is told) and reloads both coupon fields either way. */
  async function addCouponRecord(couponId: number | string) {
    const result = await takeCoupon(couponId)
    getCoupon().catch(warn('getCoupon'))
    getFloatCoupon().catch(warn('getFloatCoupon'))
    return result
  }

  function takeAdviser(result: Result<{ avatar?: string; nick?: string } | null>) {
    if (result.ok && result.data?.avatar) {
      state.adviserImg = result.data.avatar
      state.adviserNick = result.data.nick ?? ''
    }
  }

  async function getAdviser() {
    takeAdviser(await getAdviserCard())
  }

  async function initAdviser() {
    initAdviserStr().catch(warn('initAdviserStr'))
    takeAdviser(await askInitAdviser())
  }

  async function initAdviserStr() {
    const result = await selectConfigure('adviserStr')
    if (result.ok) state.adviserStr = result.data?.value ?? ''
  }

  return {
    ...toRefs(state),
    userInfo,
    setState: setterOf(state, stored.settle),
    setLoginUserInfo,
    sessionLost,
    init,
    getLoginUserInfo,
    logout,
    getAccountLabel,
    getCoupon,
    getFloatCoupon,
    addCouponRecord,
    getAdviser,
    initAdviser,
    initAdviserStr,
    restored: stored.done,
  }
})
