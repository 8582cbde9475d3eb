/** Which rows of a listing one page holds. */
export interface Window {
  limit: number
  offset: number
}

/** One page of rows and the number of rows of the whole listing. */
export interface Listed<T> {
  rows: T[]
  total: number
}
