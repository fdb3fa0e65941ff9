/**
 * Common words of service staff in both chat screens: the system menus and the user's own, their
 * phrase pages (ten a page; a load of either kind holds back paging of both), the panels in the
 * drawer under the input bar, and the dialog that names a menu or writes a phrase. An edit
 * changes the lists only once the server has taken it.
 */
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import {
  addOwnerMenu,
  addOwnerWords,
  getCommonWordsPage,
  getOwnerMenu as askOwnerMenu,
  getSystemMenu as askSystemMenu,
  updateOwnerMenu,
  updateOwnerWords,
  type CommonWord,
  type CommonWordsMenu,
} from '@/api/commonWords'
import { oneAtATime } from '@/common/request'
import { usePagedList, type PageQuery } from '@/mixins/pagedList'
import { useStore } from '@/store'
import { toast } from '@/utils/toast'
import type { Conversation } from './conversation'

export const WORDS_PAGE_SIZE = 10
export const LAST_PAGE_TEXT = '已是最后一页'
export const MANAGE_ON_TEXT = '进入管理模式'
export const MANAGE_OFF_TEXT = '进入常规模式'
export const NO_MENU_TEXT = '请先创建分类'
export const NO_OWN_MENU_TEXT = '请先创建自己的分类'
export const EMPTY_TEXT = '请输入内容'

/** 0: the dialog names a menu; 1: it writes a phrase */
export type PopupType = 0 | 1

export const SYSTEM = 1
export const OWNER = 0

type Chat = Pick<Conversation, 'state' | 'openDrawer'>

/** `staff`: the signed-in account is service staff (type 2 or 5), who see the common words. */
export function useCommonWords(chat: Chat, staff: ComputedRef<boolean>) {
  const store = useStore()
  const { state } = chat

  const systemMenu = shallowRef<CommonWordsMenu[]>([])
  const ownerMenu = shallowRef<CommonWordsMenu[]>([])
  const systemMenuIndex = ref(0)
  const ownerMenuIndex = ref(0)
  const ismanager = ref(false)
  const popupType = ref<PopupType>(0)
  const popupVal = ref('')
  const popupShown = ref(false)
  const ownerContentIndex = ref(-1)
  const updateMenuIndex = ref(-1)

  /** the strip of system menus above the input row */
  const showSystemStrip = computed(() => staff.value && systemMenu.value.length > 0)
  /** "常用语" at the left of the input row */
  const showWordsButton = computed(() => staff.value && !state.isVoice)

  const system = usePagedList<CommonWord>({
    pageSize: WORDS_PAGE_SIZE,
    fetch: ({ pageNumber, pageSize }: PageQuery) =>
      getCommonWordsPage({
        menuId: systemMenu.value[systemMenuIndex.value]?.id ?? '',
        pageNumber,
        pageSize,
      }),
  })
  const owner = usePagedList<CommonWord>({
    pageSize: WORDS_PAGE_SIZE,
    deep: true,
    fetch: ({ pageNumber, pageSize }: PageQuery) =>
      getCommonWordsPage({
        menuId: ownerMenu.value[ownerMenuIndex.value]?.id ?? '',
        accountId: store.loginUserInfo.user_id ?? '',
        pageNumber,
        pageSize,
      }),
  })

  /** one pair of busy flags for both kinds: a load of either holds back paging of both */
  const isLoadSystemContent = computed(() => system.loading.value || owner.loading.value)
  const isLoadOwnerContent = isLoadSystemContent

  // -------------------------------------------------------------------------------------------
  // Loaders

  async function getSystemMenu() {
    systemMenu.value = []
    const result = await askSystemMenu()
    if (result.ok && Array.isArray(result.data)) systemMenu.value = [...result.data]
  }

  async function getOwnerMenu() {
    ownerMenu.value = []
    const result = await askOwnerMenu()
    if (result.ok && Array.isArray(result.data)) ownerMenu.value = [...result.data]
  }

  /** Both menu lists, asked on every show whoever is signed in. */
  async function initCommonWords() {
    await getSystemMenu()
    await getOwnerMenu()
  }

  /** The next page of a kind: 1 the system phrases, 0 the own ones. */
  function getContentList(kind: number) {
    return kind === SYSTEM ? system.load() : owner.load()
  }

  function toLower(list: typeof system) {
    if (isLoadSystemContent.value) return
    if (list.finished.value) {
      toast(LAST_PAGE_TEXT)
      return
    }
    void list.load()
  }

  const systemScriptToLower = () => toLower(system)
  const ownerScriptToLower = () => toLower(owner)

  // -------------------------------------------------------------------------------------------
  // Panels

  function showSystemScriptList(index: number) {
    systemMenuIndex.value = index
    void system.reset()
    state.isVoice = false
    chat.openDrawer('system')
  }

  async function showOwnerScriptList(index = 0) {
    ownerMenuIndex.value = index
    if (ownerMenu.value.length) await owner.reset()
    else owner.clear()
    state.isVoice = false
    chat.openDrawer('owner')
  }

  function isSystemMenuSelect(index: number): boolean {
    return !state.systemScriptHideMore && systemMenuIndex.value === index
  }

  function isOwnerScriptMenuSelect(index = 0): boolean {
    return !state.ownerScriptHideMore && ownerMenuIndex.value === index
  }

  /** Phrases go into the input as plain text, after what is written. */
  function insert(words: unknown) {
    state.inputContent += typeof words === 'string' ? words : String(words ?? '')
  }

  function selectContent(index: number) {
    insert(system.list.value[index]?.words)
  }

  function selectOwnerContent(index: number) {
    if (ismanager.value) return
    insert(owner.list.value[index]?.words)
  }

  function managerAndCancel() {
    toast(ismanager.value ? MANAGE_OFF_TEXT : MANAGE_ON_TEXT)
    ismanager.value = !ismanager.value
  }

  const getOwnerScriptBtn = computed(() => (ismanager.value ? '取消' : '管理'))
  const getOwnerPopupTitle = computed(() => (popupType.value === 1 ? '设置常用语' : '设置分类名称'))

  // -------------------------------------------------------------------------------------------
  // The dialog

  function setOwnerFolder() {
    popupType.value = 0
    popupShown.value = true
  }

  function setOwnerScript() {
    if (!ownerMenu.value.length) {
      toast(NO_MENU_TEXT)
      return
    }
    popupType.value = 1
    popupShown.value = true
  }

  function longpressMenu(index: number) {
    if (!ismanager.value) return
    const menu = ownerMenu.value[index]
    if (!menu) return
    ownerMenuIndex.value = index
    updateMenuIndex.value = index
    popupVal.value = menu.name
    setOwnerFolder()
  }

  function longpressContent(index: number) {
    if (!ismanager.value) return
    const word = owner.list.value[index]
    if (!word) return
    popupVal.value = word.words
    ownerContentIndex.value = index
    setOwnerScript()
  }

  /** The dialog closes without an edit: a pick made by a long press is forgotten with it. */
  function closePopup() {
    popupShown.value = false
    popupVal.value = ''
    ownerContentIndex.value = -1
    updateMenuIndex.value = -1
  }

  async function confirmWords(value: string): Promise<boolean> {
    if (!ownerMenu.value.length) {
      toast(NO_OWN_MENU_TEXT)
      return false
    }
    const picked = owner.list.value[ownerContentIndex.value]
    if (ownerContentIndex.value >= 0 && picked) {
      const result = await updateOwnerWords(picked.id, value)
      if (!result.ok) return false
      picked.words = value
      return true
    }
    const menu = ownerMenu.value[ownerMenuIndex.value] ?? ownerMenu.value[0]
    const result = await addOwnerWords(value, menu.id)
    if (!result.ok) return false
    void owner.reset()
    return true
  }

  async function confirmMenu(value: string): Promise<boolean> {
    const picked = ownerMenu.value[updateMenuIndex.value]
    const result =
      updateMenuIndex.value >= 0 && picked
        ? await updateOwnerMenu(picked.id, value)
        : await addOwnerMenu(value)
    if (!result.ok) return false
    await getOwnerMenu()
    return true
  }

  /**
   * The entered text. Empty text (or blanks only) asks for content and keeps the dialog; a refused edit keeps the dialog and the lists as
   * they were (the server's reason is shown). Resolves whether the dialog closed.
   */
  const dialogInputConfirm = oneAtATime(async (value: string): Promise<boolean> => {
    if (value.trim() === '') {
      toast(EMPTY_TEXT)
      return false
    }
    const done = popupType.value === 1 ? await confirmWords(value) : await confirmMenu(value)
    if (done) closePopup()
    return done
  })

  return {
    systemMenu,
    ownerMenu,
    systemContent: system.list,
    ownerContent: owner.list,
    systemMenuIndex,
    ownerMenuIndex,
    systemContentPageNumber: system.pageNumber,
    ownerContentPageNumber: owner.pageNumber,
    systemContentLastPage: system.finished,
    ownerContentLastPage: owner.finished,
    systemContentFailed: system.error,
    ownerContentFailed: owner.error,
    isLoadSystemContent,
    isLoadOwnerContent,
    ismanager,
    popupType,
    popupVal,
    popupShown,
    ownerContentIndex,
    updateMenuIndex,
    showSystemStrip,
    showWordsButton,
    initCommonWords,
    getSystemMenu,
    getOwnerMenu,
    getContentList,
    systemScriptToLower,
    ownerScriptToLower,
    showSystemScriptList,
    showOwnerScriptList,
    isSystemMenuSelect,
    isOwnerScriptMenuSelect,
    selectContent,
    selectOwnerContent,
    managerAndCancel,
    getOwnerScriptBtn,
    getOwnerPopupTitle,
    setOwnerFolder,
    setOwnerScript,
    longpressMenu,
    longpressContent,
    closePopup,
    dialogInputConfirm,
  }
}

export type CommonWords = ReturnType<typeof useCommonWords>
