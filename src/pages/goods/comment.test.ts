/*
 * Opens the goods comments screen against the mock backend and checks what it draws and which page
 * requests it sends, then checks the comment cell and the pure helpers behind it. A screen test
 * goes through `open`, which mounts the screen and lets the first page arrive, then drives it by
 * list events or taps and reads the rows back from the DOM. The requests recorded for `PAGE` show
 * which pages were asked for, repeats included. Tests that need a failure or special rows set them
 * up before the request concerned, since `misbehave` and `db` act on what the mock answers next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { List } from 'vant'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import {
  MANY_COMMENTS_GOODS_ID,
  NO_COMMENTS_GOODS_ID,
  type CommentRow,
} from '@mock/fixtures/goodsDetail'
import { useFakes } from '@tests/fakes'
import { openScreen, settle } from '@/pages/setting/testkit'
import { AVATAR_PLACEHOLDER } from '@/store'
import ZulList from '@/components/zul-components/tabs-list/index.vue'
import Comment from './comment.vue'
import CommentDetail from './components/commentDetail.vue'
import { dateOf, isLit, normaliseComment, padPictures, starsOf } from './components/comment'

const ROUTE = '/pages/goods/comment'
/**
 * Serves both to arm failures and to pick out the recorded requests, so it has to match the
 * address the screen calls.
 */
const PAGE = '/online/comment/selectCommentPage'

// The clock is faked before the screen mounts, so timers set while mounting are already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The id goes in as text, as a route query carries it, which is why the request bodies below are
 * compared with `String(id)`. On return the first page has been answered, be it with rows or with
 * a failure.
 */
async function open(id: number | string) {
  const screen = openScreen(Comment, ROUTE, { id: String(id) })
  await settle()
  return screen.wrapper
}

type Screen = Awaited<ReturnType<typeof open>>

/**
 * These three search the wrapper anew on each call, so they can be used again after another page
 * has arrived.
 */
const cells = (w: Screen) => w.findAll('.comment-detail')
const head = (w: Screen) => w.find('.comment-list__head').text()
const bottom = (w: Screen) => w.find('.comment-list__bottom').text()

/**
 * Emits the list's own event and so bypasses the scroll trigger. The ask therefore reaches the
 * screen even at the end of the list, where the screen itself has to refuse it.
 */
async function loadMore(w: Screen) {
  w.findComponent(ZulList).vm.$emit('loading')
  await settle()
}

/** A goods with exactly these comments. */
function commentsOf(goodsId: number, rows: Array<Partial<CommentRow>>) {
  // The goods' seeded comments go first, so that the count and the rows come from the given ones
  // alone; other goods keep theirs.
  db.comments = db.comments.filter((c) => c.goodsId !== goodsId)
  // Dates fall by a day per row, newest first: row 0 gets 2024-05-20, row 1 gets 2024-05-19. More
  // than 20 rows would run into day 00. The given fields are spread last and so win over the
  // defaults.
  rows.forEach((row, i) =>
    db.comments.push({
      id: 90000 + i,
      goodsId,
      nick: `买家${i}`,
      avatar: '/demo-static/avatar.png',
      star: 5,
      comment: '好评',
      images: [],
      createTime: `2024-05-${String(20 - i).padStart(2, '0')} 10:00:00`,
      replyComment: '',
      ...row,
    }),
  )
}

describe('the comments screen', () => {
  it('loads 45 comments as pages of 20, 20 and 5, then says there are no more', async () => {
    const wrapper = await open(MANY_COMMENTS_GOODS_ID)
    expect(head(wrapper)).toBe('顾客评价 (45)')
    expect(cells(wrapper)).toHaveLength(20)
    expect(bottom(wrapper)).toBe('正在加载...')
    await loadMore(wrapper)
    expect(cells(wrapper)).toHaveLength(40)
    await loadMore(wrapper)
    expect(cells(wrapper)).toHaveLength(45)
    expect(bottom(wrapper)).toBe('没有更多评价了哦~')
    // The third page brought 5 rows and ended the list, so this fourth ask must leave the record
    // at three requests.
    await loadMore(wrapper)
    expect(requests(PAGE).map((r) => [r.body.goodsId, r.body.pageNumber, r.body.pageSize])).toEqual(
      [
        [String(MANY_COMMENTS_GOODS_ID), '1', '20'],
        [String(MANY_COMMENTS_GOODS_ID), '2', '20'],
        [String(MANY_COMMENTS_GOODS_ID), '3', '20'],
      ],
    )
  })

  it('a goods without comments shows the count 0 and "暂无评价哦~"', async () => {
    const wrapper = await open(NO_COMMENTS_GOODS_ID)
    expect(head(wrapper)).toBe('顾客评价 (0)')
    expect(wrapper.find('.van-empty').text()).toBe('暂无评价哦~')
  })

  it('a reply without a page ends the list', async () => {
    const wrapper = await open(NO_COMMENTS_GOODS_ID)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    // The first answer already ended the list, so a further ask must not send page 2.
    await loadMore(wrapper)
    expect(requests(PAGE)).toHaveLength(1)
  })

  it('a failed first page is not an empty list: it offers "重新加载", which loads it', async () => {
    // Armed before the screen opens, so it hits page 1; `times: 1` lets the retry through to the
    // normal answer.
    misbehave(PAGE, 'http500', { times: 1 })
    const wrapper = await open(MANY_COMMENTS_GOODS_ID)
    expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
    // The empty text would claim that the goods has no comments, which a failed load cannot know.
    expect(wrapper.text()).not.toContain('暂无评价哦~')
    expect(wrapper.find('.comment-list__failed').text()).toContain('重新加载')
    await wrapper.find('.comment-list__retry').trigger('click')
    await settle()
    expect(cells(wrapper)).toHaveLength(20)
    expect(requests(PAGE).map((r) => r.body.pageNumber)).toEqual(['1', '1'])
  })

  it('a refused later page keeps the rows and the page, and is asked for again', async () => {
    const wrapper = await open(MANY_COMMENTS_GOODS_ID)
    // Armed after `open`, so page 1 arrives normally and the refusal meets page 2. The page number
    // must not move on when a page fails, or the retry would skip 20 comments; hence the pages
    // asked are 1, 2, 2.
    misbehave(PAGE, 'code0', { desc: '评价加载失败', times: 1 })
    await loadMore(wrapper)
    expect(useFakes().feedback.lastToast).toBe('评价加载失败')
    expect(cells(wrapper)).toHaveLength(20)
    expect(bottom(wrapper)).toBe('加载失败，点击重新加载')
    await wrapper.find('.comment-list__bottom').trigger('click')
    await settle()
    expect(cells(wrapper)).toHaveLength(40)
    expect(requests(PAGE).map((r) => r.body.pageNumber)).toEqual(['1', '2', '2'])
  })

  it('holds the load trigger at the end and after a failure, and frees it after an arrived page', async () => {
    const wrapper = await open(MANY_COMMENTS_GOODS_ID)
    // The Vant list inside the wrapper component; its `loading`, `error` and `finished` props show
    // what the screen hands down to it.
    const trigger = wrapper.findComponent(List)
    /** the list reaches its end as a finger brings it there: the trigger holds, then asks */
    const reachEnd = async () => {
      // Vant's list raises its loading flag before it emits `load`, and the same order is kept
      // here. It asks for nothing more while the flag is up, so a result of true would mean that
      // the list stays stuck.
      trigger.vm.$emit('update:loading', true)
      trigger.vm.$emit('load')
      await settle()
      return trigger.props('loading') as boolean
    }
    misbehave(PAGE, 'code0', { times: 1 })
    await reachEnd()
    // a failed page holds the trigger until the retry
    expect(trigger.props('error')).toBe(true)
    // The retry brings page 2 (40 rows) and the next reach brings page 3 (45 rows). The flag has
    // to drop after both, otherwise the following page could not be asked for.
    await wrapper.find('.comment-list__bottom').trigger('click')
    await settle()
    expect(trigger.props('loading')).toBe(false)
    expect(await reachEnd()).toBe(false)
    expect(cells(wrapper)).toHaveLength(45)
    // at the end the trigger never fires again, and a stray ask sends nothing
    expect(trigger.props('finished')).toBe(true)
    await reachEnd()
    await reachEnd()
    expect(trigger.props('finished')).toBe(true)
    expect(requests(PAGE).map((r) => r.body.pageNumber)).toEqual(['1', '2', '2', '3'])
  })

  it('a pull-down refresh starts again from the first page', async () => {
    const wrapper = await open(MANY_COMMENTS_GOODS_ID)
    await loadMore(wrapper)
    // A refresh replaces the 40 rows instead of adding to them, so 20 remain and the page count
    // restarts at 1.
    wrapper.findComponent(ZulList).vm.$emit('refresh')
    await settle()
    expect(cells(wrapper)).toHaveLength(20)
    expect(requests(PAGE).map((r) => r.body.pageNumber)).toEqual(['1', '2', '1'])
  })

  it('draws a comment: avatar or placeholder, stars, text, pictures, date and the shop answer', async () => {
    const goodsId = db.goods[5].id
    // The first row sets the awkward values: no avatar, a star given as text, blanks around the
    // time. The second leaves the reply at its empty default and has ten pictures, one more than
    // the padding deals with.
    commentsOf(goodsId, [
      {
        avatar: '',
        nick: '小美美妆店',
        star: '3',
        comment: '发货很快',
        images: ['/demo-static/gallery-1.png'],
        createTime: ' 2024-05-20 10:00:00 ',
        replyComment: '感谢支持',
      },
      { images: Array(10).fill('/demo-static/gallery-2.png'), createTime: '2024-05-19' },
    ])
    const wrapper = await open(goodsId)
    const [first, second] = cells(wrapper)
    expect(first.find('.comment-detail__avatar').attributes('src')).toBe(AVATAR_PLACEHOLDER)
    expect(first.find('.comment-detail__nick').text()).toBe('小美美妆店')
    expect(first.findAll('.comment-detail__star--lit')).toHaveLength(3)
    expect(first.find('.comment-detail__text').text()).toBe('发货很快')
    const squares = first.findAll('.comment-detail__picture')
    expect(squares).toHaveLength(3)
    // One picture is padded to a full row of three; the two fillers have no address, so their
    // squares stay without an image element.
    expect(squares.map((s) => s.find('img').exists())).toEqual([true, false, false])
    // The blanks around the time are trimmed before the cut at the first blank; without the trim
    // the leading blank would make the date empty.
    expect(first.find('.comment-detail__date').text()).toBe('2024-05-20')
    expect(first.find('.comment-detail__reply').text()).toBe('掌柜回复:感谢支持')

    // Above nine pictures nothing is padded, so ten stay ten instead of becoming twelve.
    expect(second.findAll('.comment-detail__picture')).toHaveLength(10)
    expect(second.find('.comment-detail__date').text()).toBe('2024-05-19')
    expect(second.find('.comment-detail__reply').exists()).toBe(false)
  })
})

describe('the comment cell', () => {
  it('a tap on a picture previews the pictures that have an address, at the tapped one', async () => {
    // Two pictures become three squares, the last one an empty filler.
    const item = normaliseComment({
      imgList: [{ image: 'https://x.example/1.png' }, { image: 'https://x.example/2.png' }],
    })
    const wrapper = mount(CommentDetail, { props: { item } })
    const squares = wrapper.findAll('.comment-detail__picture')
    expect(squares).toHaveLength(3)
    await squares[1].trigger('click')
    // The tap on the filler must do nothing, which is why a single preview is recorded, opened by
    // the tap on the second picture.
    await squares[2].trigger('click')
    expect(useFakes().media.previews).toEqual([
      {
        urls: ['https://x.example/1.png', 'https://x.example/2.png'],
        current: 'https://x.example/2.png',
      },
    ])
  })

  // Stars 1 to 4 are lit from their own number upwards, but the fifth needs exactly 5, so 4.5
  // lights four. An empty text converts to 0, while words and undefined convert to NaN, which is
  // taken as 0 as well.
  it.each([
    [5, [true, true, true, true, true]],
    ['3', [true, true, true, false, false]],
    [1, [true, false, false, false, false]],
    [4.5, [true, true, true, true, false]],
    [0, [false, false, false, false, false]],
    ['', [false, false, false, false, false]],
    ['很好', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('a star of %j lights %j', (star, lit) => {
    const stars = starsOf(star)
    // Star positions count from 1, not from 0.
    expect([1, 2, 3, 4, 5].map((i) => isLit(stars, i))).toEqual(lit)
  })

  // With 4 pictures the last row holds one, so (3 - 1) % 3 = 2 fillers make 6. A full row needs
  // none, no pictures stay none, and 10 is past the limit of nine.
  it.each([
    [0, 0],
    [1, 3],
    [2, 3],
    [3, 3],
    [4, 6],
    [5, 6],
    [6, 6],
    [7, 9],
    [8, 9],
    [9, 9],
    [10, 10],
  ])('%i pictures fill %i squares', (count, squares) => {
    const list = Array.from({ length: count }, (_, i) => ({ image: `p${i}.png` }))
    const padded = padPictures(list)
    expect(padded).toHaveLength(squares)
    // The real pictures keep their order at the front, so an index into the squares is also an
    // index into the pictures; the fillers follow behind.
    expect(padded.slice(0, count)).toEqual(list)
    expect(padded.slice(count).every((entry) => !entry.image)).toBe(true)
  })

  // A text without a blank is kept whole, and a value that is not a text gives an empty date
  // instead of throwing.
  it.each([
    ['2024-05-20 10:00:00', '2024-05-20'],
    ['  2024-05-20 10:00:00  ', '2024-05-20'],
    ['2024-05-20', '2024-05-20'],
    ['', ''],
    [undefined, ''],
  ])('the date of %j is %j', (createTime, date) => {
    expect(dateOf(createTime)).toBe(date)
  })

  it('takes no picture list as none', () => {
    // Null is not an array and so counts as zero pictures, which are not padded to a row.
    expect(normaliseComment({ imgList: null }).imgList).toEqual([])
  })
})
