/**
 * The share-video feed: three feeds ("我的", "推荐", "收藏") of videos in pages of six, a view
 * counted on every arrival at a video, the next page asked for at the last video, likes shown
 * before the server has answered, and the rules for the end of each feed.
 */
import { computed, ref } from 'vue'
import { feedback } from '@/platform'
import {
  getVideoPage,
  sumVideoViews,
  toUpdateZan,
  type ShareVideo,
  type VideoFeedPage,
  type VideoType,
} from '@/api/active'
import type { PageResult } from '@/common/http'
import { usePagedList } from '@/mixins/pagedList'

export const PAGE_SIZE = 6
export const REVIEW_TITLE = '待审核'
export const REVIEW_TEXT = '该视频审核中'
export const NO_LIKES_TITLE = '提醒'
export const NO_LIKES_TEXT = '您还没点赞收藏过视频'
export const END_TITLE = '提示'
export const MORE_UPLOADS_TEXT = '继续上传视频可以看更多推荐'
export const UPLOAD_TEXT = '上传有奖\n具体操作请联系工作人员'
/** how long after "您还没点赞收藏过视频" the recommendations load */
export const BACK_TO_RECOMMEND_MS = 500

const RECOMMEND: VideoType = 1
const LIKED: VideoType = 2

/**
 * A view count as the badge shows it: the number under 10000, else tens of thousands cut (never
 * rounded) to one decimal, without a trailing ".0", and "w".
 */
export function viewsText(views: unknown): string {
  const n = Math.floor(Number(views) || 0)
  if (n < 10000) return String(n)
  return `${Math.floor(n / 1000) / 10}w`
}

/** A video's like after a tap: liked gives one more, a second tap takes it back. */
export function toggledLike(
  video: Pick<ShareVideo, 'isZan' | 'zans'>,
): Pick<ShareVideo, 'isZan' | 'zans'> {
  const zans = Number(video.zans) || 0
  return Number(video.isZan) === 0
    ? { isZan: 1, zans: zans + 1 }
    : { isZan: 0, zans: Math.max(0, zans - 1) }
}

function notice(title: string, content: string): Promise<unknown> {
  return feedback.modal({ title, content, showCancel: false })
}

/** A page of the feed as the paged list reads it, with what the screen keeps of the reply. */
type FeedReply = Partial<PageResult<ShareVideo>> & { refusal: string; videoType: VideoType }

export function useVideoFeed() {
  const videoType = ref<VideoType>(RECOMMEND)
  /** the highlighted tab of the navigation bar */
  const navIndex = ref<VideoType>(RECOMMEND)
  const current = ref(0)
  /** false once the server refused more recommendations; it stays so */
  const pass = ref(true)
  const desc = ref('')
  const secondArrival = ref(false)
  /** each rise sends the pager back to the first video, which it then reports */
  const changeScroll = ref(0)
  const totalRows = ref(0)
  let backToRecommend: ReturnType<typeof setTimeout> | undefined

  const feed = usePagedList<ShareVideo>({
    pageSize: PAGE_SIZE,
    deep: true,
    fetch: async (query) => {
      const type = videoType.value
      feedback.showLoading({})
      const result = await getVideoPage({ ...query, videoType: type })
      feedback.hideLoading()
      if (!result.ok) return result
      const page: VideoFeedPage = result.data
      const reply: FeedReply = {
        list: page.list,
        totalPage: page.pages,
        totalRow: page.total,
        refusal: page.refusal,
        videoType: type,
      }
      return { ...result, data: reply }
    },
    onPage: (rows, query, page) => {
      const reply = page as FeedReply
      totalRows.value = Number(reply.totalRow) || 0
      if (reply.refusal) {
        pass.value = false
        desc.value = reply.refusal
      }
      if (reply.videoType === LIKED && query.pageNumber === 1 && !rows.length) noLikes()
    },
  })

  const list = feed.list
  /** the user's own feed (or any feed but "收藏") came back empty */
  const unlist = computed(() => feed.empty.value && videoType.value !== LIKED)

  /** Nothing liked yet: say so, then show the recommendations. */
  function noLikes() {
    void notice(NO_LIKES_TITLE, NO_LIKES_TEXT)
    if (backToRecommend !== undefined) clearTimeout(backToRecommend)
    backToRecommend = setTimeout(() => {
      backToRecommend = undefined
      if (videoType.value === LIKED) void switchFeed(RECOMMEND)
    }, BACK_TO_RECOMMEND_MS)
  }

  /** Loads the first page of a feed, then acts as if the first video had been arrived at. */
  async function switchFeed(type: VideoType) {
    videoType.value = type
    navIndex.value = type
    secondArrival.value = false
    await feed.reset()
    if (videoType.value === type && list.value.length) changeScroll.value++
  }

  /** A tab of the navigation bar: another feed from its first page; the shown one stays. */
  function navChange(type: VideoType) {
    navIndex.value = type
    if (type === videoType.value) return
    void switchFeed(type)
  }

  /** The pager shows the video at `index`. */
  function swiperChange(index: number) {
    current.value = index
    const video = list.value[index]
    if (!video) return
    void sumVideoViews(video.id)
    if (index !== list.value.length - 1) return
    if (videoType.value === RECOMMEND && !pass.value) {
      void notice(END_TITLE, desc.value)
      return
    }
    if (feed.finished.value) {
      if (videoType.value === RECOMMEND) void notice(END_TITLE, MORE_UPLOADS_TEXT)
      else if (!secondArrival.value) secondArrival.value = true
      else {
        secondArrival.value = false
        changeScroll.value++
      }
      return
    }
    void feed.load()
  }

  function find(id: ShareVideo['id']): ShareVideo | undefined {
    return list.value.find((v) => String(v.id) === String(id))
  }

  /** Whether a video may be liked and shared; one under review says so. */
  function published(video: ShareVideo | undefined): video is ShareVideo {
    if (!video) return false
    if (Number(video.state) !== 0) return true
    void notice(REVIEW_TITLE, REVIEW_TEXT)
    return false
  }

  /** A like tap: the like shows at once; a request that fails takes it back. */
  async function checkZan(_isZan: number, id: ShareVideo['id']) {
    const video = find(id)
    if (!published(video)) return
    Object.assign(video, toggledLike(video))
    const result = await toUpdateZan(video.id)
    if (!result.ok) Object.assign(video, toggledLike(video))
  }

  /** The camera of the navigation bar. */
  function toUpload() {
    void notice(END_TITLE, UPLOAD_TEXT)
  }

  /** Opening: the recommendations. */
  function open() {
    return switchFeed(RECOMMEND)
  }

  function dispose() {
    if (backToRecommend !== undefined) clearTimeout(backToRecommend)
  }

  return {
    videoType,
    navIndex,
    current,
    pass,
    desc,
    secondArrival,
    changeScroll,
    totalRows,
    list,
    unlist,
    feed,
    open,
    navChange,
    swiperChange,
    checkZan,
    find,
    published,
    toUpload,
    dispose,
  }
}
