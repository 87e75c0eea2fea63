/** The paging block of a paged answer. */
export interface PageMeta {
  currentPage: number
  pageCount: number
  perPage: number
  totalCount?: number
}

/** A paged answer: the rows and their paging block. */
export interface PageResult<T> {
  items: T[]
  _meta: PageMeta
}

/** What a paged request carries. */
export interface PageQuery {
  page: number
  perPage: number
}
