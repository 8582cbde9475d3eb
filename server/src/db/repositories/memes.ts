import type { MemeCategory, MemePicture } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import { pagedSelect, rowInserter, tenantCount, type OfTenant } from './statements.js'

export type { MemeCategory, MemePicture } from '@tianyanbu/contract'

/** A category as stored; the caller's marks are added by the route. */
export type MemeCategoryRow = Omit<MemeCategory, 'collection_data'>
export type NewMemeCategory = Pick<MemeCategory, 'pid' | 'name' | 'listorder'>
export type NewMemePicture = Pick<MemePicture, 'category_id' | 'name' | 'attachment' | 'listorder'>

/** Meme top categories (`pid` 0), their groups, and the pictures of each group. */
export class MemeRepository {
  /** The categories under `pid` (0: the top categories), in list order. */
  readonly categories
  /** The pictures of one group, in list order. */
  readonly pictures
  readonly countCategories
  readonly insertCategory
  readonly insertPicture

  constructor(db: Db) {
    this.categories = pagedSelect<OfTenant & { pid: number }, MemeCategoryRow>(db, {
      from: 'expression_categories',
      columns: `id, pid, name, listorder, 'expression' AS classify`,
      where: 'wid = @wid AND pid = @pid',
      order: 'listorder, id',
    })
    this.pictures = pagedSelect<OfTenant & { categoryId: number }, MemePicture>(db, {
      from: 'expressions',
      columns: 'id, category_id, name, attachment, listorder',
      where: 'wid = @wid AND category_id = @categoryId',
      order: 'listorder, id',
    })
    this.countCategories = tenantCount(db, 'expression_categories')
    this.insertCategory = rowInserter<NewMemeCategory>(db, 'expression_categories', [
      'pid',
      'name',
      'listorder',
    ])
    this.insertPicture = rowInserter<NewMemePicture>(db, 'expressions', [
      'category_id',
      'name',
      'attachment',
      'listorder',
    ])
  }
}
