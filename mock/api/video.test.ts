// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { ROLE_ACCOUNTS } from '../fixtures/account'
import { FIRST_LESSON_ID } from '../fixtures/video'
import { RECOMMEND_LIMIT_DESC } from '../fx/active'
import { callApi, send, TEST_FX } from '../testing'
import { VIDEO_SNAPSHOT } from '@/utils/media'

const a = ROLE_ACCOUNTS

/**
 * The default applies whenever the session is undefined, so a caller may pass on an optional
 * session of its own and still ask as the VIP leader.
 */
async function callFx(
  path: string,
  body: Record<string, string>,
  session = a.leaderVip.fxSession!,
) {
  return (await send(TEST_FX + path, body, { session })).json()
}

/**
 * Builds a multipart body with a file of 64 zero bytes, enough where only its presence, name and
 * type matter. The name stays clip.mp4 whatever type is given; null leaves the file part out.
 */
function uploadForm(fields: Record<string, string>, file: { field: string; type: string } | null) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append(file.field, new File([new Uint8Array(64)], 'clip.mp4', { type: file.type }))
  return form
}

/**
 * Sets no content type itself, because fetch must write the multipart boundary into that header.
 * It adds no session either, so callers put sessionId into the address.
 */
async function post(url: string, form: FormData) {
  return (await fetch(url, { method: 'POST', body: form })).json()
}

/**
 * In the tests below, type 0 is read as "我的", 1 as "推荐" and 2 as "收藏". Leaving the session out
 * asks as the VIP leader, through the default of callFx.
 */
const feed = (videoType: number, pageNumber = 1, session?: string) =>
  callFx(
    '/active/getVideoPage',
    {
      videoType: String(videoType),
      pageNumber: String(pageNumber),
      pageSize: '6',
    },
    session,
  )

describe('the training lessons among the articles', () => {
  it.each([
    ['1', ['新手入门', '选品技巧', '社群运营', '售后服务']],
    ['2', ['合伙人必读', '团队管理', '招募技巧']],
  ])('the training labels of audience %s', async (showType, names) => {
    const reply = await callApi('/information/pageLabel', { labelType: '1', showType })
    expect(reply.data.map((l: { name: string }) => l.name)).toEqual(names)
  })

  it('pages a label by ten in lesson order, with no text in the list', async () => {
    // The three pages are asked for at once; Promise.all still returns them in the order of the
    // page numbers, which the expectations rely on.
    const pages = await Promise.all(
      ['1', '2', '3'].map((n) =>
        callApi('/information/pageNews', {
          labelId: '902',
          showType: '1',
          pageSize: '10',
          pageNumber: n,
        }),
      ),
    )
    // 23 lessons by ten make 10, 10 and 3, and only the short page is the last.
    expect(pages.map((p) => [p.data.list.length, p.data.lastPage])).toEqual([
      [10, false],
      [10, false],
      [3, true],
    ])
    const sorts = pages.flatMap((p) => p.data.list.map((l: { sort: number }) => l.sort))
    // The joined pages must give exactly 1 to 23, which also rules out a lesson repeated or
    // skipped at a page border.
    expect(sorts).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(pages[0].data.list[0].content).toBeUndefined()
  })

  it('gives one lesson, and the next of its label until the last', async () => {
    const lesson = await callApi('/information/getInformationDetail', {
      id: String(FIRST_LESSON_ID),
    })
    expect(lesson.data).toMatchObject({ labelId: 902, sort: 1 })
    expect(lesson.data.content).toContain('<strong>三件事</strong>')
    // The sort sent is that of the lesson just seen, not of the one wanted: 1 gives the second
    // lesson, and 23, the last, gives the refusal below.
    const next = await callApi('/information/getNextClass', { labelId: '902', sort: '1' })
    expect(next.data.id).toBe(FIRST_LESSON_ID + 1)
    const end = await callApi('/information/getNextClass', { labelId: '902', sort: '23' })
    expect(end).toMatchObject({ code: 0, desc: '已经是最后一课了' })
  })
})

describe('the stills of the lessons', () => {
  it('draws each lesson its own still: its label, place and title, and nothing it could run', async () => {
    // The filter copies the list but not the rows, so the title set on the next line changes the
    // very lesson the still is drawn from.
    const lessons = db.lessons.filter((l) => l.labelId === 902).slice(0, 4)
    lessons[3].title = '<script>x</script>清仓款'
    const stills = await Promise.all(
      lessons.map(async (l) => {
        // Node's fetch needs an absolute address, so a leading slash is replaced by a host. Any
        // host will do, as the video handlers match only the path.
        const reply = await fetch(
          `${l.videoCover}${VIDEO_SNAPSHOT}`.replace(/^\//, 'https://media.test/'),
        )
        return [reply.headers.get('content-type'), await reply.text()] as const
      }),
    )
    // Four different addresses, so no two lessons share one still.
    expect(new Set(lessons.map((l) => l.videoCover)).size).toBe(4)
    stills.forEach(([type, svg], i) => {
      expect(type).toBe('image/svg+xml')
      expect(svg).toContain(`选品技巧 · 第${lessons[i].sort}课`)
    })
    expect(stills[0][1]).toContain('>开团前的三件事<')
    // The title's angle brackets must come out as character references, &#60; and &#62;. The still
    // then shows the markup as text and holds no script element.
    expect(stills[3][1]).not.toContain('<script>')
    expect(stills[3][1]).toContain('&#60;script&#62;x&#60;/script&#62;清仓款')
  })

  // The id in the path decides: no lesson has id 1, so the handler answers 404 before it draws
  // anything. The file name plays no part for a still.
  it('has no still for a lesson it does not hold', async () => {
    const reply = await fetch(
      `https://media.test/demo-static/video/lessons/1/lesson-1.webm${VIDEO_SNAPSHOT}`,
    )
    expect(reply.status).toBe(404)
  })
})

describe('the share-video feeds', () => {
  it('pages "推荐" by six for a permanent VIP, newest first, without videos under review', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => feed(1, n)))
    // 16 videos by six make three pages of 6, 6 and 4; the page count and the total are repeated
    // with each page.
    expect(pages.map((p) => [p.code, p.data.list.length, p.data.pages, p.data.total])).toEqual([
      [1, 6, 3, 16],
      [1, 6, 3, 16],
      [1, 4, 3, 16],
    ])
    expect(pages.flatMap((p) => p.data.list).every((v: { state: number }) => v.state !== 0)).toBe(
      true,
    )
  })

  it('refuses the others past the first page, sending that page with the refusal', async () => {
    // The refusal comes with data: code 0, yet six videos and a page count of 1. A client that
    // drops the data on code 0 would show an empty feed.
    const first = await feed(1, 1, a.leader.fxSession)
    expect(first).toMatchObject({ code: 0, desc: RECOMMEND_LIMIT_DESC, data: { pages: 1 } })
    expect(first.data.list).toHaveLength(6)
  })

  // The first column only names the row in the test title. The counts are those of the starting
  // data, before a test uploads or likes something.
  it.each([
    ['the VIP leader', a.leaderVip.fxSession, 0, 2],
    ['the joined leader', a.leader.fxSession, 0, 0],
    ['the VIP leader', a.leaderVip.fxSession, 2, 0],
    ['the joined leader', a.leader.fxSession, 2, 3],
  ])('%s: feed %i holds %i videos', async (_who, session, videoType, count) => {
    const reply = await feed(videoType, 1, session)
    expect([reply.code, reply.data.list.length]).toEqual([1, count])
  })

  it('toggles a like, shown in "收藏" and in the count', async () => {
    // The number is read out now, because the row itself changes with the like.
    const before = db.shareVideos.find((v) => v.id === 5003)!.zans
    expect(await callFx('/active/toUpdateZan', { videoId: '5003' })).toMatchObject({ code: 1 })
    // The feed of liked videos held nothing for this leader before, so the one entry must come
    // from the call above.
    const liked = await feed(2)
    expect(liked.data.list.map((v: { id: number; isZan: number }) => [v.id, v.isZan])).toEqual([
      [5003, 1],
    ])
    expect(db.shareVideos.find((v) => v.id === 5003)!.zans).toBe(before + 1)
    // The same call takes the like back, so the feed is empty again and the count returns to where
    // it began.
    await callFx('/active/toUpdateZan', { videoId: '5003' })
    expect((await feed(2)).data.list).toEqual([])
    expect(db.shareVideos.find((v) => v.id === 5003)!.zans).toBe(before)
  })

  it('counts views and refuses a like of a video under review', async () => {
    const views = db.shareVideos.find((v) => v.id === 5001)!.views
    await callFx('/active/sumVideoViews', { videoId: '5001' })
    expect(db.shareVideos.find((v) => v.id === 5001)!.views).toBe(views + 1)
    // Video 5017 is under review, and the refusal says so instead of counting the like.
    expect(await callFx('/active/toUpdateZan', { videoId: '5017' })).toMatchObject({
      code: 0,
      desc: '该视频审核中',
    })
  })

  it('adds an uploaded video to "我的" under review, not to "推荐"', async () => {
    // The session travels in the address, since the body is the upload form.
    const url = `${TEST_FX}/active/uploadVideo?sessionId=${a.leaderVip.fxSession}`
    const reply = await post(
      url,
      uploadForm({ remark: '' }, { field: 'shareVideo', type: 'video/mp4' }),
    )
    expect(reply).toMatchObject({ code: 1, desc: '视频审核中' })
    const mine = (await feed(0)).data.list
    // The VIP leader starts with two videos, so the upload makes three, and as the newest it
    // stands first.
    expect(mine).toHaveLength(3)
    expect(mine[0]).toMatchObject({ state: 0, remark: '', nick: '陈团长' })
    // The address has the shape keepUpload gives: "u" and a running number, the time in base 36,
    // and the extension taken from clip.mp4.
    expect(mine[0].videoUrl).toMatch(/\/demo-static\/uploads\/u\d+-\w+\.mp4$/)
    // Still the 16 from before the upload: a video under review is left out of the total as well
    // as the list.
    expect((await feed(1)).data.total).toBe(16)
    expect(await post(url, uploadForm({ remark: 'x' }, null))).toMatchObject({ code: 0 })
  })
})

describe('the Q&A video library', () => {
  // The given fields are spread last, so each call names only what differs from the first page of
  // type 1 without a keyword.
  const answers = (body: Record<string, string>) =>
    callApi(
      '/answer/getAnswerPage',
      {
        id: String(a.partner.userId),
        pageSize: '20',
        pageNumber: '1',
        type: '1',
        keyword: '',
        ...body,
      },
      { session: a.partner.session },
    )

  it('pages the published answers of a type by twenty and searches names and keywords', async () => {
    const [first, second] = await Promise.all([answers({}), answers({ pageNumber: '2' })])
    // 26 answers of type 1 make one page of 20 and a last one of 6.
    expect([
      first.data.list.length,
      first.data.lastPage,
      second.data.list.length,
      second.data.lastPage,
    ]).toEqual([20, false, 6, true])
    expect((await answers({ type: '0' })).data.list).toHaveLength(5)
    const found = (await answers({ keyword: '嫌贵' })).data.list
    // Needed beside the check below, because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(
      found.every((e: { name: string; keyword: string }) =>
        `${e.name}${e.keyword}`.includes('嫌贵'),
      ),
    ).toBe(true)
  })

  it('keeps an uploaded answer under review', async () => {
    const url = `https://api.test/zpw-web/api/answer/uploadVideo?sessionId=${a.partner.session}`
    const fields = {
      'askAndAnswer.name': '新回答',
      'askAndAnswer.type': '1',
      'askAndAnswer.keyword': '新 回答',
      'askAndAnswer.accountId': String(a.partner.userId),
    }
    expect(
      await post(url, uploadForm(fields, { field: 'answerVideo', type: 'video/webm' })),
    ).toMatchObject({ code: 1 })
    expect(db.answers.at(-1)).toMatchObject({ name: '新回答', keyword: '新 回答', state: 0 })
    // The search covers names, so the stored answer would be found by its own if the review state
    // did not hold it back.
    expect((await answers({ keyword: '新回答' })).data.list).toEqual([])
    // Only the name is emptied, so the refusal can't be due to another field or to the file.
    const unnamed = { ...fields, 'askAndAnswer.name': '' }
    expect(
      await post(url, uploadForm(unnamed, { field: 'answerVideo', type: 'video/webm' })),
    ).toMatchObject({
      code: 0,
      desc: '请填写视频名称',
    })
  })
})
