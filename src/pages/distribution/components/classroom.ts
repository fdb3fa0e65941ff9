/**
 * The training lesson lists: the training labels of one audience, the second label selected at
 * opening, its lessons ten a page; a label tap starts that label again, and a page that arrives
 * for a label no longer selected is dropped. Every request runs under the masked loading notice.
 */
import { computed, ref } from 'vue'
import { feedback } from '@/platform'
import { onLoad, onReachBottom } from '@/platform/page'
import {
  pageLabel,
  pageNews,
  type NewsItem,
  type NewsLabel,
  type ShowType,
} from '@/api/information'
import { useLoad } from '@/components/app/load-state/load'
import { usePagedList } from '@/mixins/pagedList'
import { toast } from '@/utils/toast'
import { toPageUrl } from '@/mixins/navigation'

export const LOADING_TEXT = '加载数据中……'
export const LAST_PAGE_TEXT = '已经是最后一页了'
export const PAGE_SIZE = 10
/** the second label, not the first */
export const FIRST_SELECTED = 1
/** the partners' role */
const PARTNER = 2

/** Runs a request under the masked loading notice, hidden when the reply arrives. */
export async function masked<T>(call: () => Promise<T>): Promise<T> {
  feedback.showLoading({ title: LOADING_TEXT, mask: true })
  try {
    return await call()
  } finally {
    feedback.hideLoading()
  }
}

/**
 * Whose lessons a list shows: "团长培训" always the leaders'; "赚钱教程" the partners' to a
 * partner and the leaders' to every other role.
 */
export function showTypeOf(screen: 'classroom' | 'chiefClassroom', roleId: unknown): ShowType {
  return screen === 'classroom' && Number(roleId) === PARTNER ? 2 : 1
}

/** Opens a lesson. */
export function toLesson(lesson: Pick<NewsItem, 'id'>): Promise<void> {
  return toPageUrl(`/pages/distribution/curriculum?id=${encodeURIComponent(String(lesson.id))}`)
}

export function useClassroom(showType: () => ShowType) {
  const tabs = ref<NewsLabel[]>([])
  const tovaTapIndex = ref(FIRST_SELECTED)
  const selected = computed<NewsLabel | undefined>(() => tabs.value[tovaTapIndex.value])

  const labels = useLoad(() => masked(() => pageLabel({ labelType: 1, showType: showType() })), {
    onData: (data) => {
      tabs.value = Array.isArray(data) ? data : []
    },
    isEmpty: () => tabs.value.length === 0,
  })

  const lessons = usePagedList<NewsItem>({
    pageSize: PAGE_SIZE,
    fetch: async ({ pageNumber, pageSize }) => {
      const label = selected.value!
      const result = await masked(() =>
        pageNews({ pageSize, pageNumber, labelId: label.id, showType: showType() }),
      )
      // an answer without a page has no lessons
      return result.ok ? { ...result, data: result.data ?? { list: [], lastPage: true } } : result
    },
  })

  async function open() {
    if (!(await labels.load())) return
    if (selected.value) await lessons.reset()
  }

  /** A label tap: another label starts from its first page; the selected one changes nothing. */
  function tovaOnTabChange(index: number) {
    if (index === tovaTapIndex.value || !tabs.value[index]) return
    tovaTapIndex.value = index
    void lessons.reset()
  }

  /** The end of the screen: the next page, or the note that there is none. */
  function reachBottom() {
    const { loaded, loading, error, finished } = lessons
    if (!selected.value || !loaded.value || loading.value || error.value) return
    if (finished.value) toast(LAST_PAGE_TEXT)
    else void lessons.load()
  }

  return { tabs, tovaTapIndex, selected, labels, lessons, open, tovaOnTabChange, reachBottom }
}

export type Classroom = ReturnType<typeof useClassroom>

/** A lesson list screen: its labels and first page when it opens, more at its end. */
export function useClassroomScreen(showType: () => ShowType): Classroom {
  const room = useClassroom(showType)
  onLoad(() => room.open())
  onReachBottom(() => room.reachBottom())
  return room
}
