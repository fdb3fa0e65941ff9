import type { FeedbackFacility, ModalOptions, ModalResult, ToastOptions } from '../types'

export interface ActionSheetRequest {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface FakeFeedback extends FeedbackFacility {
  /** every toast shown, as options (a plain text becomes `{ title }`) */
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetRequest[]
  /** every loading indicator shown */
  loadings: Array<{ title?: string; mask?: boolean }>
  /** whether a loading indicator shows now */
  loading: boolean
  /** answers for the next modals, in order: true confirms; when empty a modal confirms */
  modalAnswers: boolean[]
  /** answers for the next action sheets, in order (an index, or -1 to cancel); 0 when empty */
  actionSheetAnswers: number[]
  /** the title of the last toast, or '' */
  readonly lastToast: string
}

export function createFakeFeedback(): FakeFeedback {
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loadings: [],
    loading: false,
    modalAnswers: [],
    actionSheetAnswers: [],
    get lastToast() {
      return fake.toasts.at(-1)?.title ?? ''
    },
    toast(opts) {
      fake.toasts.push(typeof opts === 'string' ? { title: opts } : { ...opts })
    },
    hideToast() {},
    async modal(opts) {
      fake.modals.push({ ...opts })
      const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
      const result: ModalResult = { confirm, cancel: !confirm }
      return result
    },
    async actionSheet(opts) {
      fake.actionSheets.push({ ...opts, itemList: [...opts.itemList] })
      return fake.actionSheetAnswers.length ? fake.actionSheetAnswers.shift()! : 0
    },
    showLoading(opts = {}) {
      fake.loadings.push({ ...opts })
      fake.loading = true
    },
    hideLoading() {
      fake.loading = false
    },
  }
  return fake
}
