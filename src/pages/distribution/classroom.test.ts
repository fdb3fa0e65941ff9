/*
 * Mounts the two lesson list screens against the mock server and follows them from the label
 * request to the lesson pages. The helpers sign in a chief, open a screen, tap a label or reach
 * the bottom, then wait until the loading notice is down before a test looks at the rows. What was
 * asked is read back from the recorded requests, what is shown from the DOM. Real timers run here,
 * so `until` polls and a late reply has to be waited out.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ok } from '@mock/reply'
import { api, post } from '@mock/route'
import { useFakes } from '@tests/fakes'
import { signIn, until } from '@/pages/setting/testkit'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import type { FxRole } from '@/store'
import { VIDEO_SNAPSHOT } from '@/utils/media'
import Classroom from './classroom.vue'
import ChiefClassroom from './chiefClassroom.vue'
import { showTypeOf } from './components/classroom'

/**
 * The keys are also the screen names that showTypeOf takes, so one value picks the route, the
 * component and the expected audience.
 */
const ROUTES = {
  classroom: '/pages/distribution/classroom',
  chiefClassroom: '/pages/distribution/chiefClassroom',
} as const

/**
 * Role 3 gets the leaders' lessons on either screen. Any `misbehave` or `server.use` has to be set
 * up before this call, since mounting already sends the label request.
 */
async function open(screen: keyof typeof ROUTES = 'classroom', role: FxRole = 3) {
  signIn({ chief: { id: 3004, role_id: role } })
  useFakes().navigator.setStack([ROUTES[screen]])
  const mounted = mountScreen(screen === 'classroom' ? Classroom : ChiefClassroom, {
    route: ROUTES[screen],
    mount: { attachTo: document.body },
  })
  await until(() => expect(useFakes().feedback.loading).toBe(false))
  return mounted
}

const rows = (s: MountedScreen) => s.wrapper.findAll('.course-list__row')
const titles = (s: MountedScreen) => s.wrapper.findAll('.course-list__title').map((t) => t.text())
const pills = (s: MountedScreen) => s.wrapper.findAll('.classroom-menu__pill')
/**
 * Each request as a pair of label id and page number. Both are strings, as the mock server
 * received them.
 */
const pageAsks = () =>
  requests('/information/pageNews').map((r) => [r.body.labelId, r.body.pageNumber])

/**
 * The page handler discards the promise of the load it starts, so there is nothing to await
 * directly. Pending promises are flushed first, then the notice is polled until it is down.
 */
async function bottom(s: MountedScreen) {
  s.reachBottom()
  await flushPromises()
  await until(() => expect(useFakes().feedback.loading).toBe(false))
}

async function tapLabel(s: MountedScreen, name: string) {
  await pills(s)
    .find((p) => p.text() === name)!
    .trigger('click')
  await until(() => expect(useFakes().feedback.loading).toBe(false))
}

describe('whose lessons a list shows', () => {
  // Just the pairing of `classroom` with role 2 gives 2. Role 2 on `chiefClassroom` still gives 1,
  // because the screen is tested before the role counts.
  it.each<[keyof typeof ROUTES, FxRole, number]>([
    ['classroom', 2, 2],
    ['classroom', 3, 1],
    ['classroom', 9, 1],
    ['classroom', 10, 1],
    ['classroom', 0, 1],
    ['chiefClassroom', 2, 1],
    ['chiefClassroom', 3, 1],
  ])('%s for role %i: showType %i, sent with both requests', async (screen, role, showType) => {
    expect(showTypeOf(screen, role)).toBe(showType)
    await open(screen, role)
    const sent = [...requests('/information/pageLabel'), ...requests('/information/pageNews')]
    // Two entries mean one label request and one lesson request, both with the same audience, sent
    // as text.
    expect(sent.map((r) => r.body.showType)).toEqual([String(showType), String(showType)])
    expect(requests('/information/pageLabel')[0].body.labelType).toBe('1')
  })
})

describe('the lesson list', () => {
  it('opens on the second label with its first ten lessons, under the masked notice', async () => {
    const s = await open()
    expect(pills(s).map((p) => p.text())).toEqual(['新手入门', '选品技巧', '社群运营', '售后服务'])
    // The selection starts at index 1, so the second of the four labels is active and its id 902
    // goes out with the first page.
    expect(s.wrapper.get('.classroom-menu__pill--active').text()).toBe('选品技巧')
    expect(pageAsks()).toEqual([['902', '1']])
    expect(requests('/information/pageNews')[0].body.pageSize).toBe('10')
    expect(rows(s)).toHaveLength(10)
    expect(titles(s)[0]).toBe('开团前的三件事')
    // One notice for the labels and one for the first page, each shown by its own `masked` call.
    expect(useFakes().feedback.loadings).toEqual([
      { title: '加载数据中……', mask: true },
      { title: '加载数据中……', mask: true },
    ])

    const first = db.lessons.find((l) => l.labelId === 902 && l.sort === 1)!
    const row = rows(s)[0]
    expect(row.get('.course-list__still').attributes('src')).toBe(first.videoCover + VIDEO_SNAPSHOT)
    expect(row.get('.course-list__play').attributes('src')).toBe('/static/play.png')
    // The enter button and the cover both lead to the lesson, hence the same address twice below.
    await row.get('.course-list__enter').trigger('click')
    await row.get('.course-list__cover').trigger('click')
    await flushPromises()
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      `/pages/distribution/curriculum?id=${first.id}`,
      `/pages/distribution/curriculum?id=${first.id}`,
    ])
    expect(useFakes().navigator.urls.at(-1)).toBe(`/pages/distribution/curriculum?id=${first.id}`)
  })

  it('adds pages at the end, then says the last one was reached, each time, without asking', async () => {
    const s = await open()
    await bottom(s)
    await bottom(s)
    // Label 902 has 23 lessons: pages of 10, 10 and 3. The third page is the last, so the two
    // further calls each bring a toast and no request.
    expect(rows(s)).toHaveLength(23)
    await bottom(s)
    await bottom(s)
    expect(pageAsks()).toEqual([
      ['902', '1'],
      ['902', '2'],
      ['902', '3'],
    ])
    const toasts = useFakes().feedback.toasts.map((t) => t.title)
    expect(toasts).toEqual(['已经是最后一页了', '已经是最后一页了'])
  })

  it('a tap on another label starts it from its first page; the selected one changes nothing', async () => {
    const s = await open()
    await bottom(s)
    await bottom(s)
    // Tapping the selected label returns early and keeps the loaded pages. That leaves three
    // requests for 902 and one for 903, the four counted below.
    await tapLabel(s, '选品技巧')
    await tapLabel(s, '社群运营')
    expect(pageAsks().at(-1)).toEqual(['903', '1'])
    expect(pageAsks()).toHaveLength(4)
    expect(titles(s)).toEqual(['建群的第一天', '群公告怎么写', '群满有奖怎么玩', '沉默客户的唤醒'])
    expect(s.wrapper.get('.classroom-menu__pill--active').text()).toBe('社群运营')
  })

  it('drops a page that arrives for a label no longer selected', async () => {
    // Just the first lesson page is slow. The screen is mounted by hand because `open` would wait
    // for the notice to go down, and the late page would then be in before the tap.
    misbehave('/information/pageNews', 'slow', { ms: 300, times: 1 })
    signIn({ chief: { id: 3004, role_id: 3 } })
    const s = mountScreen(Classroom, {
      route: ROUTES.classroom,
      mount: { attachTo: document.body },
    })
    // Waits until the page of 902 has been asked, so that the slow reply is spent on it and not on
    // the next label.
    await until(() => expect(pageAsks()).toEqual([['902', '1']]))
    await pills(s)[2].trigger('click')
    await until(() => expect(titles(s)).toHaveLength(4))
    // Outlasts the 300 ms delay in real time. Without this wait the checks below would pass before
    // the late page had a chance to do harm.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(titles(s)[0]).toBe('建群的第一天')
    expect(rows(s)).toHaveLength(4)
  })

  it('a label without lessons shows the empty state under the strip', async () => {
    const s = await open()
    await tapLabel(s, '售后服务')
    expect(rows(s)).toHaveLength(0)
    expect(s.wrapper.text()).toContain('该分类暂无课程')
  })

  it('a failed page says so, asks nothing more at the end, and loads again on retry', async () => {
    misbehave('/information/pageNews', 'code0', { desc: '课程维护中', times: 1 })
    const s = await open()
    expect(useFakes().feedback.lastToast).toBe('课程维护中')
    expect(s.wrapper.find('.load-state--failed').exists()).toBe(true)
    // After a failure the end of the screen asks for nothing; loading again is left to the retry
    // button, which asks page 1 once more.
    await bottom(s)
    expect(pageAsks()).toHaveLength(1)
    await s.wrapper.get('.load-state__retry').trigger('click')
    await until(() => expect(rows(s)).toHaveLength(10))
    expect(pageAsks()).toEqual([
      ['902', '1'],
      ['902', '1'],
    ])
  })

  it('a failed label request shows the failure and no lessons are asked for', async () => {
    misbehave('/information/pageLabel', 'http500', { times: 1 })
    const s = await open()
    expect(s.wrapper.find('.load-state--failed').exists()).toBe(true)
    // `open` stops when the labels fail to load, so no label is selected and no page is asked.
    expect(pageAsks()).toEqual([])
    await s.wrapper.get('.load-state__retry').trigger('click')
    // Ten rows after one tap: the retry goes on from the labels to the lessons.
    await until(() => expect(rows(s)).toHaveLength(10))
  })

  it('with one label nothing is selected until it is tapped', async () => {
    // With a single label, index 1 points past the end of the list, so `selected` is undefined and
    // no lessons are loaded. The tap on index 0 differs from the stored index and therefore counts
    // as a change.
    server.use(post(api('/information/pageLabel'), () => ok([{ id: 901, name: '新手入门' }])))
    const s = await open()
    expect(pageAsks()).toEqual([])
    expect(s.wrapper.find('.classroom-menu__pill--active').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('点击上方分类查看课程')
    await tapLabel(s, '新手入门')
    expect(pageAsks()).toEqual([['901', '1']])
    expect(titles(s)).toEqual(['认识Velko团长', '开通店铺与邀请码', '第一次分享商品'])
  })
})
