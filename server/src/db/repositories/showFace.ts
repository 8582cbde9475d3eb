/*
 * Gives access to the show-face categories and posts of a tenant. The members are functions built
 * once in the constructor by the shared statement helpers, so each call only binds parameters to a
 * prepared statement.
 */
import type { SurfaceCategory, SurfacePost } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import { pagedSelect, rowInserter, tenantCount, type OfTenant } from './statements.js'

export type { SurfaceCategory, SurfacePost } from '@tianyanbu/contract'

export type NewSurfaceCategory = Pick<SurfaceCategory, 'pid' | 'name' | 'cover' | 'listorder'>
export type NewSurfacePost = Omit<SurfacePost, 'id'>

/** Show-face top categories (`pid` 0), their sub-categories and the posts of each. */
export class ShowFaceRepository {
  readonly categories
  readonly posts
  readonly countCategories
  readonly insertCategory
  readonly insertPost

  constructor(db: Db) {
    // One query serves both levels: `pid` 0 lists the top categories, and a category's own id
    // lists its sub-categories.
    this.categories = pagedSelect<OfTenant & { pid: number }, SurfaceCategory>(db, {
      from: 'surface_categories',
      columns: 'id, pid, name, cover, listorder',
      where: 'wid = @wid AND pid = @pid',
      order: 'listorder, id',
    })
    // `desc` is quoted because DESC is an SQL keyword; `rowInserter` quotes its column names for
    // the same reason.
    this.posts = pagedSelect<OfTenant & { categoryId: number }, SurfacePost>(db, {
      from: 'surfaces',
      columns: 'id, category_id, title, "desc", attachment, listorder',
      where: 'wid = @wid AND category_id = @categoryId',
      order: 'listorder, id',
    })
    this.countCategories = tenantCount(db, 'surface_categories')
    this.insertCategory = rowInserter<NewSurfaceCategory>(db, 'surface_categories', [
      'pid',
      'name',
      'cover',
      'listorder',
    ])
    this.insertPost = rowInserter<NewSurfacePost>(db, 'surfaces', [
      'category_id',
      'title',
      'desc',
      'attachment',
      'listorder',
    ])
  }
}
