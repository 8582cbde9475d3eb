import {
  MARK_COLLECTED,
  type Classify,
  type CollectionEntry,
  type CollectionMark,
  type CollectionRecord,
  type MarkState,
} from '@tianyanbu/contract'
import type { Statement } from 'better-sqlite3'
import type { Db } from '../database.js'
import type { Listed, Window } from './listing.js'

/**
 * How one kind of content takes part in collections: the table of its items, the counter each
 * mark moves, and the display fields a collection entry shows of it. Table and column names are
 * constants of this file, never input.
 */
interface CollectableKind {
  /** An item of the tenant with this id exists: `@wid`, `@id`. */
  exists: string
  /** The counter a mark of each state moves, if the item has counters: `@wid`, `@id`, `@delta`. */
  counter?: Record<MarkState, string>
  /** Joined to the collection row `c`, and the display columns read from it. */
  join: string
  columns: string
}

function articleKind(kind: 'loveskill' | 'loveschool'): CollectableKind {
  const item = `wid = @wid AND id = @id AND kind = '${kind}'`
  const move = (column: string) =>
    `UPDATE articles SET ${column} = max(0, ${column} + @delta) WHERE ${item}`
  return {
    exists: `SELECT 1 FROM articles WHERE ${item}`,
    // `likes` counts the collects, `views` the likes.
    counter: { 1: move('likes'), 2: move('views') },
    join: `LEFT JOIN articles a ON a.id = c.data_id AND a.wid = c.wid AND a.kind = '${kind}'
      LEFT JOIN article_categories ac ON ac.id = a.category_id`,
    columns: 'a.title, a.cover, ac.name AS cate_name, a.views',
  }
}

const courseItem = 'wid = @wid AND id = @id'
const moveCourse = (column: string) =>
  `UPDATE courses SET ${column} = max(0, ${column} + @delta) WHERE ${courseItem}`

const KINDS: Record<Classify, CollectableKind> = {
  loveskill: articleKind('loveskill'),
  loveschool: articleKind('loveschool'),
  classes: {
    exists: `SELECT 1 FROM courses WHERE ${courseItem}`,
    counter: { 1: moveCourse('likes'), 2: moveCourse('views') },
    join: `LEFT JOIN courses co ON co.id = c.data_id AND co.wid = c.wid
      LEFT JOIN course_categories cc ON cc.id = co.category_id`,
    columns: 'co.title, co.cover, cc.name AS cate_name, co.views',
  },
  honeyword: {
    exists: 'SELECT 1 FROM honeywords WHERE wid = @wid AND id = @id',
    join: 'LEFT JOIN honeywords h ON h.id = c.data_id AND h.wid = c.wid',
    columns: 'h.name, h."desc" AS "desc"',
  },
  // A meme group is a category under a top one; top categories are not collected.
  expression: {
    exists: 'SELECT 1 FROM expression_categories WHERE wid = @wid AND id = @id AND pid <> 0',
    join: `LEFT JOIN expression_categories e ON e.id = c.data_id AND e.wid = c.wid AND e.pid <> 0`,
    columns: 'e.name, e.id AS cid',
  },
}

export type MarkOutcome = 'set' | 'duplicate' | 'unknown-item'

type EntryRow = CollectionEntry & Record<string, unknown>

export class CollectionRepository {
  private readonly db: Db
  private readonly statements = new Map<string, Statement>()
  private readonly insertMark
  private readonly deleteMark
  private readonly marks
  private readonly marksOfMember
  private readonly total

  constructor(db: Db) {
    this.db = db
    this.insertMark = db.prepare<{ wid: number; memberId: number } & CollectionRecord>(
      `INSERT INTO collections (wid, member_id, classify, data_id, state)
       VALUES (@wid, @memberId, @classify, @dataId, @state) ON CONFLICT DO NOTHING`,
    )
    this.deleteMark = db.prepare<{ memberId: number } & CollectionRecord>(
      `DELETE FROM collections
       WHERE member_id = @memberId AND classify = @classify AND data_id = @dataId
         AND state = @state`,
    )
    this.marks = db.prepare<
      { memberId: number; classify: Classify; ids: string },
      CollectionMark & { data_id: number }
    >(
      `SELECT id, state, data_id FROM collections
       WHERE member_id = @memberId AND classify = @classify
         AND data_id IN (SELECT value FROM json_each(@ids))
       ORDER BY id`,
    )
    this.marksOfMember = db.prepare<[number], { wid: number } & CollectionRecord>(
      'SELECT wid, classify, data_id AS dataId, state FROM collections WHERE member_id = ?',
    )
    this.total = db
      .prepare<{ memberId: number; classify: Classify; state: MarkState }, number>(
        `SELECT count(*) FROM collections
         WHERE member_id = @memberId AND classify = @classify AND state = @state`,
      )
      .pluck()
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql)
    if (!statement) this.statements.set(sql, (statement = this.db.prepare(sql)))
    return statement
  }

  /** Sets a mark and moves the item's counter, both or neither. */
  add(wid: number, memberId: number, record: CollectionRecord): MarkOutcome {
    const kind = KINDS[record.classify]
    return this.db
      .transaction((): MarkOutcome => {
        const params = { wid, id: record.dataId }
        if (!this.statement(kind.exists).get(params)) return 'unknown-item'
        if (this.insertMark.run({ wid, memberId, ...record }).changes === 0) return 'duplicate'
        if (kind.counter) this.statement(kind.counter[record.state]).run({ ...params, delta: 1 })
        return 'set'
      })
      .immediate()
  }

  /** Withdraws a mark; the counter moves back only when there was one. */
  remove(wid: number, memberId: number, record: CollectionRecord): boolean {
    const kind = KINDS[record.classify]
    return this.db
      .transaction(() => {
        if (this.deleteMark.run({ memberId, ...record }).changes === 0) return false
        const counter = kind?.counter?.[record.state]
        if (counter) this.statement(counter).run({ wid, id: record.dataId, delta: -1 })
        return true
      })
      .immediate()
  }

  /** Withdraws every mark of the member, each moving its counter back: for the purge. */
  removeAllOf(memberId: number): void {
    for (const { wid, ...record } of this.marksOfMember.all(memberId)) {
      this.remove(wid, memberId, record)
    }
  }

  /** The member's marks on each of the items, by item id. */
  marksOn(memberId: number, classify: Classify, ids: number[]): Map<number, CollectionMark[]> {
    const found = new Map<number, CollectionMark[]>()
    if (ids.length === 0) return found
    for (const { data_id, id, state } of this.marks.all({
      memberId,
      classify,
      ids: JSON.stringify(ids),
    })) {
      found.set(data_id, [...(found.get(data_id) ?? []), { id, state }])
    }
    return found
  }

  /** The member's entries of one kind and state, newest first, with their items' fields. */
  entries(
    memberId: number,
    classify: Classify,
    state: MarkState = MARK_COLLECTED,
    window: Window,
  ): Listed<CollectionEntry> {
    const kind = KINDS[classify]
    const sql = `SELECT c.id, c.data_id AS dataId, c.classify, c.state, c.created_at,
        ${kind.columns}
      FROM collections c ${kind.join}
      WHERE c.member_id = @memberId AND c.classify = @classify AND c.state = @state
      ORDER BY c.id DESC LIMIT @limit OFFSET @offset`
    const rows = this.statement(sql).all({ memberId, classify, state, ...window }) as EntryRow[]
    const marks = this.marksOn(
      memberId,
      classify,
      rows.map((row) => row.dataId),
    )
    return {
      // The fields of a deleted item are left out rather than sent as null.
      rows: rows.map(
        (row) =>
          ({
            ...Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)),
            collection_data: marks.get(row.dataId) ?? [],
          }) as CollectionEntry,
      ),
      total: this.total.get({ memberId, classify, state }) ?? 0,
    }
  }
}
