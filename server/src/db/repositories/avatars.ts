/*
 * Reads and writes a tenant's avatars and the categories they are grouped in. The constructor
 * builds everything on one database handle: shared helpers turn a table name and a column list
 * into paged selects, inserts and counts, which callers use directly as fields. The two category
 * look-ups are prepared here by hand and reached through methods.
 */
import type { Avatar, AvatarCategory } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import { pagedSelect, rowInserter, tenantCount, type OfTenant } from './statements.js'

export type { Avatar, AvatarCategory } from '@tianyanbu/contract'

export type NewAvatarCategory = Pick<AvatarCategory, 'name' | 'listorder'>
export type NewAvatar = Pick<Avatar, 'category_id' | 'name' | 'attachment' | 'listorder'>

export class AvatarRepository {
  /** The categories, in list order. */
  readonly categories
  /** The avatars of one category, in list order (pairs next to each other). */
  readonly avatars
  private readonly firstCategory
  private readonly categoryExists
  readonly countCategories
  readonly insertCategory
  readonly insertAvatar

  constructor(db: Db) {
    this.categories = pagedSelect<OfTenant, AvatarCategory>(db, {
      from: 'avatar_categories',
      columns: 'id, name, listorder',
      where: 'wid = @wid',
      order: 'listorder, id',
    })
    this.avatars = pagedSelect<OfTenant & { categoryId: number }, Avatar>(db, {
      from: 'avatars',
      columns: 'id, category_id, name, attachment, listorder',
      where: 'wid = @wid AND category_id = @categoryId',
      order: 'listorder, id',
    })
    // Sorted like `categories`, with `id` settling equal `listorder` values, so the row found is
    // the one that listing starts with. A tenant without categories gives undefined.
    this.firstCategory = db.prepare<[number], AvatarCategory>(
      'SELECT id, name, listorder FROM avatar_categories WHERE wid = ? ORDER BY listorder, id LIMIT 1',
    )
    this.categoryExists = db
      .prepare<[number, number], number>('SELECT 1 FROM avatar_categories WHERE wid = ? AND id = ?')
      .pluck()
    this.countCategories = tenantCount(db, 'avatar_categories')
    this.insertCategory = rowInserter<NewAvatarCategory>(db, 'avatar_categories', [
      'name',
      'listorder',
    ])
    this.insertAvatar = rowInserter<NewAvatar>(db, 'avatars', [
      'category_id',
      'name',
      'attachment',
      'listorder',
    ])
  }

  /** The category listed first, which stands in for one that is not there. */
  first(wid: number): AvatarCategory | undefined {
    return this.firstCategory.get(wid)
  }

  /**
   * The id has to belong to this tenant. `pluck` makes the statement return the bare 1, or
   * undefined when no row matches, hence the comparison.
   */
  has(wid: number, categoryId: number): boolean {
    return this.categoryExists.get(wid, categoryId) === 1
  }
}
