/*
 * Mounts the function grid of the leader home on fake platform services and a mock server, then
 * taps cells and checks where the app lands. The account's paidFee drives the gates: 0 is turned
 * away from gated screens, 1 passes without a request, and 2 has its VIP record checked on the
 * server at each tap. Cells without a screen are covered apart: the invitation code opens a dialog
 * and the others show a toast. Each test mounts its own grid through mountGrid, and a test that
 * needs an expired VIP changes the mock record before the tap it should affect.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import FxModules from './fx.modules.vue'

/**
 * Used for counting requests and for making the endpoint misbehave; a handler written by hand has
 * to put the API prefix in front of it.
 */
const VIP_PATH = '/fenxiao/vipRecord/isFxVip'
const leader = ROLE_ACCOUNTS.leader

/** The leader home with one grid, a signed-in leader of the given paidFee. */
function mountGrid(paidFee: number, list: Array<Record<string, unknown>>) {
  // The session, the account and the page stack are all set before mounting, so the first render
  // already sees the right paidFee; the label tests read that render without a tap.
  const fakes = useFakes()
  fakes.storage.setSync('sessionId', leader.session)
  useStore().setState({
    key: 'cacheChiefMsg',
    value: { paidFee, role: { role_id: 3, active_code: 'FX3004', active_code_img: '' } },
  })
  fakes.navigator.setStack(['/pages/distribution/distribution'])
  // Attached to the document because the dialog tests look for their elements through document,
  // not through the wrapper.
  const wrapper = mount(FxModules, {
    props: { boxTitle: '常用功能', list },
    attachTo: document.body,
  })
  return {
    wrapper,
    fakes,
    // Flushing after the click lets the VIP answer and the navigation settle, so a test can check
    // the result right after awaiting the tap.
    async tap(i = 0) {
      await wrapper.findAll('.fx-modules__cell')[i].trigger('click')
      await flushPromises()
    },
    landed: () => fakes.navigator.top(),
    /** back on the home, as after returning from the opened screen */
    back: () => fakes.navigator.setStack(['/pages/distribution/distribution']),
    vipAsks: () => requests(VIP_PATH).length,
  }
}

function vipRunsOut() {
  // Changes the mock server's record, not the store, so the grid learns of it only through its
  // next VIP request. The leader must have a record in the fixtures, or this throws.
  db.vipRecords.find((r) => r.userId === leader.userId)!.endDate = '2000-01-01'
}

describe('fxModules gates', () => {
  // The gate goes by the url as written: the short 'share/productShare' is stopped at paidFee 0,
  // while the full path to the same screen opens. Opening a group and inviting downloads lead a
  // leader who has not joined to the development page, told apart by type; the other gated cells
  // lead to the VIP page. An expired VIP still opens rewardKaituan.
  it.each([
    // not joined
    { paidFee: 0, url: 'rewardKaituan', route: 'pages/distribution/development', type: 'chief' },
    {
      paidFee: 0,
      url: 'rewardDownload',
      route: 'pages/distribution/development',
      type: 'customer',
    },
    { paidFee: 0, url: 'rewardPage', route: 'pages/distribution/chiefvip' },
    { paidFee: 0, url: 'share/productShare', route: 'pages/distribution/chiefvip' },
    { paidFee: 0, url: 'chiefvideo/index', route: 'pages/distribution/chiefvip' },
    { paidFee: 0, url: 'shareCopywriting', route: 'pages/distribution/chiefvip' },
    {
      paidFee: 0,
      url: '/pages/distribution/share/productShare',
      route: 'pages/distribution/share/productShare',
    },
    // joined, VIP running
    { paidFee: 2, url: 'share/productShare', route: 'pages/distribution/share/productShare' },
    { paidFee: 2, url: 'rewardKaituan', route: 'pages/distribution/rewardKaituan' },
    // joined, VIP run out
    { paidFee: 2, expired: true, url: 'share/productShare', route: 'pages/distribution/chiefvip' },
    { paidFee: 2, expired: true, url: 'rewardPage', route: 'pages/distribution/chiefvip' },
    { paidFee: 2, expired: true, url: 'rewardKaituan', route: 'pages/distribution/rewardKaituan' },
    // permanent VIP
    { paidFee: 1, url: 'rewardPage', route: 'pages/distribution/rewardPage' },
    { paidFee: 1, url: 'rewardDownload', route: 'pages/distribution/rewardDownload' },
  ])(
    'paidFee $paidFee, expired $expired, "$url" lands on $route',
    async ({ paidFee, expired, url, route, type }) => {
      if (expired) vipRunsOut()
      const grid = mountGrid(paidFee, [{ label: '功能', image: 'fxtuiguangshouru', url }])
      await grid.tap()
      expect(grid.landed()).toMatchObject({ route, options: type ? { type } : {} })
      // Only paidFee 2 needs the server, and it asks once even for rewardKaituan, which opens
      // whatever the answer. For 0 and 1 the account alone decides.
      expect(grid.vipAsks()).toBe(paidFee === 2 ? 1 : 0)
    },
  )

  // Guards against remembering the first answer: the VIP ends between two taps of the same mounted
  // grid, and the second tap must land elsewhere.
  it('asks the server again on every tap of a joined leader', async () => {
    const grid = mountGrid(2, [{ label: '每日素材', url: 'share/productShare' }])
    await grid.tap()
    expect(grid.landed()?.route).toBe('pages/distribution/share/productShare')
    grid.back()
    vipRunsOut()
    await grid.tap()
    expect(grid.vipAsks()).toBe(2)
    expect(grid.landed()?.route).toBe('pages/distribution/chiefvip')
  })

  // A refusal is an answer, so it leads to the VIP page like an expired record. The HTTP failure
  // in the next test is no answer, so there the user stays on the home and sees a toast.
  it('a refused VIP check counts as not VIP', async () => {
    misbehave(VIP_PATH, 'code0')
    const grid = mountGrid(2, [{ label: '推广收入', url: 'rewardPage' }])
    await grid.tap()
    expect(grid.landed()?.route).toBe('pages/distribution/chiefvip')
  })

  it('a failed VIP request is reported and opens nothing', async () => {
    misbehave(VIP_PATH, 'http500')
    const grid = mountGrid(2, [{ label: '每日素材', url: 'share/productShare' }])
    await grid.tap()
    expect(grid.fakes.feedback.lastToast).toBe('网络异常，请稍后重试')
    expect(grid.fakes.navigator.urls).toEqual(['/pages/distribution/distribution'])
  })

  it('ignores a second tap while the VIP check runs', async () => {
    // The executor of a Promise runs at once, so answer already holds the real resolve when the
    // handler is first called. The empty function only satisfies the type checker.
    let answer: () => void = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    let asked = 0
    // A handler added at run time takes precedence over the default one. It holds its reply until
    // answer() is called, which keeps the check pending across both taps.
    server.use(
      http.post(`*/zpw-web/api${VIP_PATH}`, async () => {
        asked += 1
        await held
        return HttpResponse.json({ code: 1, data: '2099-12-31', desc: '操作成功' })
      }),
    )
    const grid = mountGrid(2, [{ label: '每日素材', url: 'share/productShare' }])
    await grid.tap()
    await grid.tap()
    expect(asked).toBe(1)
    answer()
    await flushPromises()
    await flushPromises()
    // One navigation in all: the ignored tap was not queued to run after the answer.
    expect(grid.fakes.navigator.urls).toEqual([
      '/pages/distribution/distribution',
      '/pages/distribution/share/productShare',
    ])

    // The block must end with the check. The promise is already resolved by now, so this tap is
    // answered at once and raises the count to 2.
    grid.back()
    await grid.tap()
    expect(asked).toBe(2)
  })
})

describe('fxModules cells without a screen', () => {
  it('shows the invitation code and copies it with 复制邀请码', async () => {
    const grid = mountGrid(2, [{ label: '我的邀请码', image: 'fxwodeyaoqingma', url: '' }])
    await grid.tap()
    const dialog = document.querySelector('.fx-modules__invite') as HTMLElement
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('我的邀请码')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('FX3004')

    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(grid.fakes.clipboard.copies).toEqual(['FX3004'])
    expect(grid.fakes.feedback.lastToast).toBe('已复制')
    // Closing is read from the dialog's show prop, which does not depend on whether the component
    // leaves its elements in the page.
    expect(grid.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
    expect(grid.vipAsks()).toBe(0)
  })

  // Uses paidFee 0, which also shows that the invitation code is open to a leader who has not
  // joined.
  it('取消 closes the dialog without copying', async () => {
    const grid = mountGrid(0, [{ label: '我的邀请码', url: '' }])
    await grid.tap()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(grid.fakes.clipboard.copies).toEqual([])
    expect(grid.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
  })

  // The label decides between the two outcomes: only 我的邀请码 opens the dialog. The stack keeps its
  // single starting entry, so nothing was opened.
  it('any other cell without a screen says the function is being built', async () => {
    const grid = mountGrid(2, [{ label: '活动管理', image: 'fxhuodongguangli', url: '' }])
    await grid.tap()
    expect(grid.fakes.feedback.lastToast).toBe('功能开发中')
    expect(grid.fakes.navigator.urls).toHaveLength(1)
  })

  it('draws the title and a label under each glyph', () => {
    const { wrapper } = mountGrid(1, [
      { label: '我的客户', image: 'fxwodekehu', color: '#ff6600', size: 30, url: 'customer' },
      { label: '活动管理', image: 'fxhuodongguangli', url: '' },
    ])
    expect(wrapper.get('.fx-modules__head').text()).toBe('常用功能')
    expect(wrapper.findAll('.fx-modules__label').map((l) => l.text())).toEqual([
      '我的客户',
      '活动管理',
    ])
    // The image names are turned into characters of the icon font, and a numeric size becomes
    // pixels: 30 gives 30px.
    const glyphs = wrapper.findAll('.customIcon').map((g) => g.element as HTMLElement)
    expect(glyphs[0].textContent).toBe('\ue702')
    expect(glyphs[0].style.fontSize).toBe('30px')
    expect(glyphs[1].textContent).toBe('\ue712')
  })

  // Only paidFee 0 renames the cell, in step with the gate above that sends the same cell to the
  // development page for customers.
  it.each([
    [0, '开发客户'],
    [1, '下载有奖'],
    [2, '下载有奖'],
  ])('"下载有奖" with paidFee %i reads "%s"', (paidFee, label) => {
    const { wrapper } = mountGrid(paidFee, [{ label: '下载有奖', url: 'rewardDownload' }])
    expect(wrapper.get('.fx-modules__label').text()).toBe(label)
  })
})
