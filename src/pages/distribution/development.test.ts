/*
 * Covers the poster screens of leaders and staff and the reward pages that lead to them. The
 * address rules are checked first as plain functions, then the mounted screens are checked for the
 * same addresses, their buttons and the share flow. The screens read the signed-in account, and
 * the navigator, share and feedback fakes record what they do. Most tests sign in, open a screen,
 * settle and then read the wrapper or the fakes, while one signs in late on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { useFakes } from '@tests/fakes'
import { installPlatform } from '@/platform'
import { createWebShare } from '@/platform/web/share'
import LeaderPoster from './development.vue'
import StaffPoster from '../business/development.vue'
import RewardDownload from './rewardDownload.vue'
import RewardKaituan from './rewardKaituan.vue'
import RewardLaren from './rewardLaren.vue'
import PostSale from './postSale.vue'
import { posterAddress, showsSubmit, type PosterScreen } from './components/poster'
import { openScreen, settle, signInAs, tap } from './testkit'

const LEADER_ROUTE = '/pages/distribution/development'
const STAFF_ROUTE = '/pages/business/development'
const HOST = 'https://poster.test/'

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * Labels come back in drawn order, so comparing with toEqual fixes the order and the number of
 * buttons as well as their text.
 */
const buttons = (screen: ReturnType<typeof openScreen>) =>
  screen.wrapper.findAll('.poster-view__bar .van-button').map((b) => b.text())
/**
 * For a picture that is drawn: the fallback covers a missing src attribute. Whether the element is
 * there at all is tested with exists(), because reading attributes of an element that was not
 * found throws.
 */
const picture = (screen: ReturnType<typeof openScreen>) =>
  screen.wrapper.find('.poster-view__picture').attributes('src') ?? ''

/**
 * Puts the poster on top of the distribution home in the fake stack and mounts the component that
 * matches the screen. Leaving type out passes empty options instead of a type that is undefined.
 */
function openPoster(screen: PosterScreen, type?: string) {
  const route = screen === 'leader' ? LEADER_ROUTE : STAFF_ROUTE
  useFakes().navigator.setStack(['/pages/distribution/distribution', route])
  return openScreen(
    screen === 'leader' ? LeaderPoster : StaffPoster,
    route,
    type === undefined ? {} : { type },
  )
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('poster addresses', () => {
  // One input for each source of an address: leader posters are named after mobile, staff posters
  // after qrcode_pic, and activecode uses active_code_img as it stands, query included.
  const inputs = {
    mobile: '13800138003',
    qrcode_pic: 'qrcode_3003.jpg',
    active_code_img: 'https://img.test/invite/FX3004.jpg?v=2',
  }

  // The same type leads to different folders on the two screens: customer is upload/customer for a
  // leader and upload/bcustomer for staff. A type that a screen does not know gives an empty
  // address, which is why activecode works for the leader and yields '' for staff.
  it.each<[PosterScreen, string, string]>([
    ['leader', 'chief', `${HOST}upload/leader/pic_13800138003.jpg`],
    ['leader', 'customer', `${HOST}upload/customer/pic_13800138003.jpg`],
    ['leader', 'activecode', 'https://img.test/invite/FX3004.jpg?v=2'],
    ['leader', 'partner', ''],
    ['leader', '', ''],
    ['staff', 'chief', `${HOST}upload/business/qrcode_3003.jpg`],
    ['staff', 'customer', `${HOST}upload/bcustomer/qrcode_3003.jpg`],
    ['staff', 'activecode', ''],
    ['staff', '', ''],
  ])('%s screen, type "%s": %s', (screen, type, address) => {
    expect(posterAddress(screen, type, inputs, HOST)).toBe(address)
  })

  // Values are trimmed and percent-encoded as one path segment, so "/" turns into %2F and "?" into
  // %3F while dots stay. An empty or null value gives no address at all, not a path ending in
  // "pic_.jpg".
  it.each([
    // nothing the account holds can leave its folder or add a query
    [
      { mobile: '138/../../admin?x=1' },
      'chief',
      `${HOST}upload/leader/pic_138%2F..%2F..%2Fadmin%3Fx%3D1.jpg`,
    ],
    [{ mobile: ' 13800138003 ' }, 'customer', `${HOST}upload/customer/pic_13800138003.jpg`],
    [{ mobile: '' }, 'chief', ''],
    [
      { qrcode_pic: '../leader/pic_1.jpg#' },
      'staff-chief',
      `${HOST}upload/business/..%2Fleader%2Fpic_1.jpg%23`,
    ],
    [{ qrcode_pic: null }, 'staff-customer', ''],
  ])('%o, %s → %s', (given, mode, address) => {
    // 'staff-' is six characters long, so 'staff-customer' splits into staff and customer. A mode
    // without that prefix is a leader type.
    const [screen, type] = mode.startsWith('staff-') ? ['staff', mode.slice(6)] : ['leader', mode]
    expect(posterAddress(screen as PosterScreen, type, given, HOST)).toBe(address)
  })

  it('takes the poster host from the settings, with or without its closing slash', () => {
    expect(posterAddress('leader', 'chief', inputs)).toBe(
      `${HOST}upload/leader/pic_13800138003.jpg`,
    )
    expect(posterAddress('leader', 'chief', inputs, 'https://p.test')).toBe(
      'https://p.test/upload/leader/pic_13800138003.jpg',
    )
    // An empty host must give an empty address. Joining it anyway would leave a relative path that
    // resolves against the app itself.
    expect(posterAddress('staff', 'chief', inputs, '')).toBe('')
  })
})

describe('poster screens: the picture and the bar', () => {
  // 提交审核 needs three things together: the leader screen, type chief and a paidFee other than 0.
  // With paidFee 2 the leader's customer poster and the staff customer poster still have just the
  // share button.
  it.each<[PosterScreen, string, number, string[]]>([
    ['leader', 'chief', 0, ['分享']],
    ['leader', 'chief', 1, ['提交审核', '分享']],
    ['leader', 'chief', 2, ['提交审核', '分享']],
    ['leader', 'customer', 2, ['分享']],
    ['leader', 'activecode', 1, ['分享']],
    ['staff', 'chief', 1, ['分享']],
    ['staff', 'customer', 2, ['分享']],
  ])('%s screen, %s, paidFee %i: %o', async (screen, type, paidFee, want) => {
    // Ties the rule function to the same table as the drawn bar: two expected labels mean the
    // submit button is due, one means it is not.
    expect(showsSubmit(screen, type, paidFee)).toBe(want.length === 2)
    signInAs('leader', { paidFee })
    const poster = openPoster(screen, type)
    await settle()
    expect(buttons(poster)).toEqual(want)
  })

  // The leader and the partner open the same activecode poster and get different files, 3004 and
  // 3003, so the picture follows the account that is signed in and not the route.
  it.each([
    {
      who: 'leader',
      screen: 'leader',
      type: 'chief',
      src: `${HOST}upload/leader/pic_13800138003.jpg`,
    },
    {
      who: 'leader',
      screen: 'leader',
      type: 'customer',
      src: `${HOST}upload/customer/pic_13800138003.jpg`,
    },
    {
      who: 'leader',
      screen: 'leader',
      type: 'activecode',
      src: '/demo-static/invite-code-3004.jpg',
    },
    {
      who: 'partner',
      screen: 'leader',
      type: 'activecode',
      src: '/demo-static/invite-code-3003.jpg',
    },
    {
      who: 'partner',
      screen: 'staff',
      type: 'chief',
      src: `${HOST}upload/business/qrcode_3003.jpg`,
    },
    {
      who: 'partner',
      screen: 'staff',
      type: 'customer',
      src: `${HOST}upload/bcustomer/qrcode_3003.jpg`,
    },
  ] as const)(
    '$who on the $screen screen, $type: the own picture',
    async ({ who, screen, type, src }) => {
      signInAs(who)
      const poster = openPoster(screen, type)
      await settle()
      expect(picture(poster)).toBe(src)
      // a poster the host does not serve
      await poster.wrapper.get('.poster-view__picture').trigger('error')
      // The error event plays the part of an image that failed to load. The screen has to answer
      // it with a text, since an address can be well formed while nothing is stored under it.
      expect(poster.wrapper.text()).toContain('海报暂未生成')
    },
  )

  it('opened by a link before the account has loaded, it shows the picture once it arrives', async () => {
    // Mounted before signInAs, so the address and the buttons must be derived from the store
    // reactively. A value read once on load would stay empty after the account arrives.
    const poster = openPoster('leader', 'chief')
    await settle()
    expect(poster.wrapper.find('.poster-view__picture').exists()).toBe(false)
    // Without an account there is no paidFee to judge by, so 提交审核 is held back and appears later
    // together with the picture.
    expect(buttons(poster)).toEqual(['分享'])
    signInAs('leader')
    await settle()
    expect(picture(poster)).toBe(`${HOST}upload/leader/pic_13800138003.jpg`)
    expect(buttons(poster)).toEqual(['提交审核', '分享'])
  })

  it('without a known type there is no picture and "分享" shares nothing', async () => {
    signInAs('leader')
    const poster = openPoster('leader', 'unknown')
    await settle()
    expect(poster.wrapper.find('.poster-view__picture').exists()).toBe(false)
    expect(poster.wrapper.text()).toContain('暂无海报')
    await tap(poster.wrapper, '分享', '.van-button')
    expect(useFakes().share.shares).toEqual([])
    expect(toasts()).toEqual(['暂无海报图片'])
    // The missing address has to be noticed before the processing notice opens. Otherwise a notice
    // would appear for a share that never starts.
    expect(useFakes().feedback.loadings).toEqual([])
  })

  it('"提交审核" opens the new-group claim form', async () => {
    signInAs('leader')
    const poster = openPoster('leader', 'chief')
    await settle()
    await tap(poster.wrapper, '提交审核', '.van-button')
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/distribution/chiefForm')
  })
})

describe('poster screens: sharing', () => {
  it.each<PosterScreen>(['leader', 'staff'])(
    '%s screen: the picture goes to a messenger chat; coming back closes the notice',
    async (screen) => {
      signInAs(screen === 'leader' ? 'leader' : 'partner')
      const poster = openPoster(screen, 'chief')
      await settle()
      await tap(poster.wrapper, '分享', '.van-button')
      expect(useFakes().feedback.loadings).toEqual([{ title: '图片处理中……', mask: false }])
      // The shared imageUrl is compared with the src on screen, so the picture sent is the one the
      // user was looking at.
      expect(useFakes().share.shares).toEqual([
        {
          kind: 'messenger',
          opts: { scene: 'WXSceneSession', type: 'image', imageUrl: picture(poster) },
        },
      ])
      // the messenger is in front: the notice stays until the screen shows again
      expect(useFakes().feedback.loading).toBe(true)
      expect(toasts()).toEqual([])
      // Hide followed by show imitates the app going behind the messenger and returning. The
      // second step is what closes the notice here, as no reply from the messenger is awaited.
      poster.hide()
      poster.show()
      expect(useFakes().feedback.loading).toBe(false)
    },
  )

  it.each([
    { case: 'a desktop browser', told: ['请在App中使用此功能'] },
    { case: 'a cancelled share', told: [] },
  ])('$case: the notice closes at once', async ({ case: kind, told }) => {
    // The share platform is replaced before the screen is opened. On the desktop the user is told
    // why nothing happened, whereas a cancelled share closes the notice without a toast, because
    // the user did that knowingly.
    if (kind === 'a desktop browser') installPlatform({ share: createWebShare() })
    else useFakes().share.failWith = { errMsg: 'share:fail cancel' }
    signInAs('leader')
    const poster = openPoster('leader', 'customer')
    await settle()
    await tap(poster.wrapper, '分享', '.van-button')
    expect(useFakes().feedback.loading).toBe(false)
    expect(toasts()).toEqual(told)
  })
})

describe('reward pages', () => {
  function openPage(component: Component, route: string) {
    useFakes().navigator.setStack([route])
    return openScreen(component, route)
  }

  it.each([
    {
      page: RewardDownload,
      route: '/pages/distribution/rewardDownload',
      pictures: ['customer01.jpg', 'customer02.gif', 'customer03.jpg'],
      opens: '/pages/distribution/development?type=customer',
      notice: true,
    },
    {
      page: RewardKaituan,
      route: '/pages/distribution/rewardKaituan',
      pictures: ['chief01.png', 'chief02.gif', 'chief03.jpg'],
      opens: '/pages/distribution/development?type=chief',
      notice: false,
    },
  ])(
    '$route: only the middle banner opens the poster',
    async ({ page, route, pictures, opens, notice }) => {
      // The weak network is set for both pages, so the different toasts at the end come from how
      // each page navigates and not from the setup.
      useFakes().network.type = '2g'
      const screen = openPage(page, route)
      const shown = screen.wrapper.findAll('.reward-pictures__picture')
      expect(shown.map((p) => p.attributes('src'))).toEqual(
        pictures.map((p) => `/static/reward/${p}`),
      )
      // The styles must contain the figures for each banner. The expected set is chosen by the
      // picture prefix: customer pages have 722, 106 and 899, chief pages 720, 106 and 843.
      expect(shown.map((p) => p.attributes('style'))).toEqual([
        expect.stringContaining(pictures[0].startsWith('customer') ? '722' : '720'),
        expect.stringContaining('106'),
        expect.stringContaining(pictures[0].startsWith('customer') ? '899' : '843'),
      ])
      // The outer banners are tapped first and the call list must still be empty. Tapping the
      // middle one earlier would leave a call in the list and hide a wrong reaction of the others.
      await shown[0].trigger('click')
      await shown[2].trigger('click')
      await settle()
      expect(useFakes().navigator.calls).toEqual([])
      await shown[1].trigger('click')
      await settle()
      expect(useFakes().navigator.urls.at(-1)).toBe(opens)
      // the navigation tools warn of a poor network; the plain navigation does not
      expect(toasts()).toEqual(notice ? ['当前信号2G网络比较差'] : [])
    },
  )

  it('"群满有奖" leads to the full-group claim form', async () => {
    const screen = openPage(RewardLaren, '/pages/distribution/rewardLaren')
    await tap(screen.wrapper, '群满了，立即申报奖励', '.van-button')
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/distribution/larenForm')
  })

  it('the after-sale screen opens the chat with the official service', async () => {
    signInAs('leader')
    const screen = openPage(PostSale, '/pages/distribution/postSale')
    await tap(screen.wrapper, '联系官方客服', '.van-button')
    await settle()
    // The fake stack keeps routes without a leading slash and options as strings, so the service
    // account is matched as '20000' and not as a number.
    expect(useFakes().navigator.top()).toMatchObject({
      route: 'pages/chat/single',
      options: { targetId: '20000' },
    })
  })
})
