/** What the end cell of a paged list draws. */
export interface ListEndState {
  failed: boolean
  /** rows are shown above */
  shown: boolean
  /** the server's words for a refused page; '' for a failure in transport */
  refusal: string
  empty: boolean
  text: string
  /** more is on its way */
  loading: boolean
}
