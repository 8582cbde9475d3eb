/*
 * Lists a tenant's outfits, optionally just the featured ones, and counts and inserts them. All
 * the work is done by helper-built functions held as fields, so the class has no methods of its
 * own.
 */
import type { Outfit } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import { pagedSelect, rowInserter, tenantCount, type OfTenant } from './statements.js'

export type { Outfit } from '@tianyanbu/contract'

export type NewOutfit = Omit<Outfit, 'id'>

export class DressRepository {
  /** Outfits in list order; `featured` 1 keeps to those marked `is_good`. */
  readonly outfits
  readonly count
  readonly insert

  constructor(db: Db) {
    // With `featured` 0 the first half of the OR is true for every row; with 1 the `is_good` test
    // decides.
    this.outfits = pagedSelect<OfTenant & { featured: number }, Outfit>(db, {
      from: 'dresses',
      columns: 'id, title, cover, "desc", attachment, is_good, listorder',
      where: 'wid = @wid AND (@featured = 0 OR is_good = 1)',
      order: 'listorder, id',
    })
    this.count = tenantCount(db, 'dresses')
    this.insert = rowInserter<NewOutfit>(db, 'dresses', [
      'title',
      'cover',
      'desc',
      'attachment',
      'is_good',
      'listorder',
    ])
  }
}
