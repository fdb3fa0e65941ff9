// @vitest-environment jsdom
// (a browser's form keeps an empty field, as jsdom's does and happy-dom's does not)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { signIn, until } from '@/pages/setting/testkit'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import type { Component } from 'vue'
import ShareUpload from '@/pages/distribution/chiefvideo/uploadVideo.vue'
import AnswerUpload from '@/pages/business/uploadVideo.vue'

const a = ROLE_ACCOUNTS

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})

interface Case {
  name: string
  screen: Component
  route: string
  /**
   * The route left alone on the stack once the server has answered. In both cases it is also the
   * first entry of `below`, so going home means dropping what lies above it.
   */
  home: string
  /** the screens below the upload */
  below: string[]
  /**
   * The endpoint under test: it selects the recorded requests and is the one told to misbehave.
   */
  path: string
  fill: (s: MountedScreen) => Promise<void>
  /**
   * The whole body expected after `fill`. It is compared with toEqual, so an extra field fails as
   * much as a lost one.
   */
  sent: Record<string, string>
  /**
   * The name of the form field that carries the video.
   */
  file: string
}

const CASES: Case[] = [
  {
    name: 'the share-video upload',
    screen: ShareUpload,
    route: '/pages/distribution/chiefvideo/uploadVideo',
    home: '/pages/distribution/distribution',
    below: ['/pages/distribution/distribution', '/pages/distribution/chiefvideo/index'],
    path: '/active/uploadVideo',
    fill: async (s) => {
      await s.wrapper.get('input[name="remark"]').setValue('今天新到的面膜')
    },
    sent: { remark: '今天新到的面膜' },
    file: 'shareVideo',
  },
  {
    name: 'the Q&A upload',
    screen: AnswerUpload,
    route: '/pages/business/uploadVideo',
    home: '/pages/business/business',
    below: ['/pages/business/business', '/pages/business/answer?type=1'],
    path: '/answer/uploadVideo',
    fill: async (s) => {
      await s.wrapper.get('input[name="name"]').setValue('客户嫌贵怎么回')
      // The two spaces are deliberate input: `sent` expects them both, so the keyword has to
      // travel as typed, neither split nor collapsed.
      await s.wrapper.get('input[name="keyword"]').setValue('报价  话术')
    },
    sent: {
      'askAndAnswer.name': '客户嫌贵怎么回',
      'askAndAnswer.type': '1',
      'askAndAnswer.keyword': '报价  话术',
      'askAndAnswer.accountId': String(a.partner.userId),
    },
    file: 'answerVideo',
  },
]

/** Opens the screen over `below`, the picker answering with a small local video. */
async function open(c: Case, pick: 'video' | 'cancel' = 'video') {
  // The role has to fit the case: the Q&A body is expected to carry the partner's user id as its
  // accountId.
  const account = c.screen === AnswerUpload ? a.partner : a.leaderVip
  signIn({
    session: account.session,
    user: { id: account.userId, user_id: account.userId },
    chief: { id: account.userId - 7000, role_id: account.roleId },
  })
  // Everything the screen reads is prepared before it is mounted, because the picker opens on load
  // and would otherwise find no queued answer and no stack to go back on.
  const fakes = useFakes()
  fakes.storage.setSync('chiefsessionId', account.fxSession)
  fakes.navigator.setStack([...c.below, c.route])
  const path = fakes.transfer.saveTemp(new Blob(['clip'], { type: 'video/mp4' }), 'clip.mp4')
  // A queued Error makes the pick fail, which the upload code catches and answers by going back
  // one screen. The queue holds one entry, enough for a single pick.
  fakes.media.videoPicks.push(
    pick === 'video'
      ? { path, size: 4, name: 'clip.mp4', type: 'video/mp4' }
      : new Error('chooseVideo:fail cancel'),
  )
  const s = mountScreen(c.screen, { route: c.route, mount: { attachTo: document.body } })
  // Lets the pick begun on load settle, so callers find either the video shown or the screen
  // already left.
  await flushPromises()
  return s
}

async function submit(s: MountedScreen) {
  // Takes the first plain button without an aria-label as the submit button; another such button
  // placed before it would be clicked instead.
  await s.wrapper.get('button[type="button"]:not([aria-label])').trigger('click')
  // The notice closes as soon as the send settles, before the toast or dialog and the way home.
  // The flush after it lets those finish, so the tests can assert at once.
  await until(() => expect(useFakes().feedback.loading).toBe(false))
  await flushPromises()
}

describe.each(CASES)('$name', (c) => {
  it('opens the album at once and shows the picked video', async () => {
    const s = await open(c)
    expect(s.wrapper.get('video').attributes('src')).toMatch(/clip\.mp4$/)
    expect(useFakes().navigator.urls).toEqual([...c.below, c.route])
  })

  it('offers the picker again when the first one never showed, as in a browser', async () => {
    const fakes = useFakes()
    // Set before the screen opens, since the first pick runs on load. That call hangs for good and
    // leaves the queue untouched; the tap then reaches the fake's own picker and gets the queued
    // video.
    vi.spyOn(fakes.media, 'chooseVideo').mockReturnValueOnce(new Promise(() => undefined))
    const s = await open(c)
    expect(s.wrapper.find('video').exists()).toBe(false)
    await s.wrapper.get('.upload-preview__pick').trigger('click')
    await flushPromises()
    expect(s.wrapper.get('video').attributes('src')).toMatch(/clip\.mp4$/)
    expect(fakes.media.chooseVideo).toHaveBeenCalledTimes(2)
    expect(fakes.media.chooseVideo).toHaveBeenLastCalledWith({
      sourceType: ['album'],
      compressed: false,
    })
  })

  it('a cancelled pick goes back without sending anything', async () => {
    const s = await open(c, 'cancel')
    // The stack of three routes is back to the two in `below`: one step back, not a return home.
    expect(useFakes().navigator.urls).toEqual(c.below)
    expect(s.wrapper.find('video').exists()).toBe(false)
    expect(requests(c.path)).toEqual([])
  })

  it('sends the fields and the video, says it is under review and returns home', async () => {
    const s = await open(c)
    await c.fill(s)
    await submit(s)
    const [sent] = requests(c.path)
    expect(sent.body).toEqual(c.sent)
    // Exactly one file field, with exactly one file in it, so a stray or doubled attachment fails.
    expect(Object.keys(sent.files)).toEqual([c.file])
    expect(sent.files[c.file]).toHaveLength(1)
    expect(useFakes().feedback.loadings).toEqual([{ title: '提交中，请稍候', mask: true }])
    expect(useFakes().feedback.toasts.at(-1)).toMatchObject({
      title: '视频审核中',
      icon: 'success',
    })
    // The whole stack is compared: the upload and the list below it must both be gone, not merely
    // covered by a new home.
    expect(useFakes().navigator.urls).toEqual([c.home])
  })

  it('a refusal shows "错误" with its words and still returns home', async () => {
    misbehave(c.path, 'code0', { desc: '视频格式不支持' })
    const s = await open(c)
    await submit(s)
    expect(useFakes().feedback.modals).toEqual([
      { title: '错误', content: '视频格式不支持', showCancel: false },
    ])
    // A refused video must not be announced as being under review as well.
    expect(useFakes().feedback.toasts).toEqual([])
    expect(useFakes().navigator.urls).toEqual([c.home])
  })

  it('no reply at all keeps the screen, its video and its fields, to send again', async () => {
    // Only the first request fails, so the second submit in this test meets a normal reply. The
    // upload code treats the 500 as a transport failure and returns before going home.
    misbehave(c.path, 'http500', { times: 1 })
    const s = await open(c)
    await c.fill(s)
    await submit(s)
    expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
    expect(useFakes().navigator.urls).toEqual([...c.below, c.route])
    expect(s.wrapper.find('video').exists()).toBe(true)
    await submit(s)
    // Two equal bodies show that the fields outlived the failure and that the one-at-a-time guard
    // let go after the first attempt.
    expect(requests(c.path).map((r) => r.body)).toEqual([c.sent, c.sent])
    expect(useFakes().navigator.urls).toEqual([c.home])
  })
})

describe('the share-video upload', () => {
  it('sends an empty remark as an empty field, and the video waits for review in "我的"', async () => {
    // Counted before the submit, so the check does not depend on how many videos the mock database
    // starts with.
    const before = db.shareVideos.length
    const s = await open(CASES[0])
    await submit(s)
    expect(requests('/active/uploadVideo')[0].body).toEqual({ remark: '' })
    expect(db.shareVideos).toHaveLength(before + 1)
    expect(db.shareVideos.at(-1)).toMatchObject({ state: 0, remark: '', accountId: 3006 })
  })
})
