/** `data` of a paged reply. */
export interface PageResult<T> {
  list: T[]
  firstPage: boolean
  lastPage: boolean
  totalPage: number
  totalRow: number
}
