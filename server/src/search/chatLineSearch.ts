import type { ChatLine, ChatLineRecord } from '@tianyanbu/contract'
import type { Db } from '../db/database.js'
import { rarestCharacters } from './charRarity.js'
import { allOf, anyOf } from './matchExpression.js'
import { normaliseText } from './normalise.js'
import { informativeWords } from './segmenter.js'

export type { ChatLineRecord } from '@tianyanbu/contract'

export interface SearchPage {
  rows: ChatLineRecord[]
  total: number
}

export interface SearchLimits {
  /** Most exchanges one query ranks; pages beyond them are empty. */
  results: number
  /** Most index rows an informative-word query scores with bm25. */
  wordBudget: number
  /** Newest rows holding every word of a query that are taken when more hold them. */
  scanWindow: number
  /** Newest rows holding the narrowing characters that are checked for the whole query. */
  exactWindow: number
  /** Characters of a query that are looked at. */
  queryChars: number
  /** Words of a query that are looked at. */
  queryWords: number
  /** Rarest characters of a query that narrow the candidates of the exact-sentence rule. */
  narrowingChars: number
}

export const DEFAULT_LIMITS: SearchLimits = {
  results: 1000,
  wordBudget: 1000,
  scanWindow: 1500,
  exactWindow: 1500,
  queryChars: 1000,
  queryWords: 16,
  narrowingChars: 3,
}

interface Candidate {
  id: number
  /** Holds the whole query, compared by normalised text. */
  exact: boolean
  /** Opens with the whole query: the other person's line is the one the user was sent. */
  leading: boolean
  /** Holds every word of the query. */
  allWords: boolean
  /** bm25 over the informative words; lower is better, 0 when none was computed. */
  score: number
}

const byRank = (a: Candidate, b: Candidate) =>
  Number(b.exact) - Number(a.exact) ||
  Number(b.leading) - Number(a.leading) ||
  Number(b.allWords) - Number(a.allWords) ||
  a.score - b.score ||
  a.id - b.id

type Scored = { id: number; score: number }
type Match = { match: string; limit: number }
type TenantMatch = Match & { wid: number }

/** Loads the segmenter and the character table now rather than on the first query. */
export function prepareSearch(): void {
  informativeWords('')
  rarestCharacters('', 0)
}

/** bm25 with a word of the opening line, the line a user answers, weighing twice a reply's. */
const BM25 = 'bm25(chat_line_words, 2.0, 1.0)'

/** Rows of one full-text table holding a match: in index order, or the newest first. */
function matchingRows(db: Db, table: 'chat_line_words' | 'chat_line_chars') {
  const where = `FROM ${table} WHERE ${table} MATCH @match`
  return {
    any: db.prepare<Match, number>(`SELECT rowid ${where} LIMIT @limit`).pluck(),
    newest: db
      .prepare<Match, number>(`SELECT rowid ${where} ORDER BY rowid DESC LIMIT @limit`)
      .pluck(),
  }
}

type MatchingRows = ReturnType<typeof matchingRows>

/**
 * bm25 scoring of a tenant's rows, over all rows holding a match or over the newest of them.
 * The exchanges are joined only when other tenants share the index.
 */
function scoring(db: Db, shared: boolean) {
  const ofTenant = shared
    ? 'CROSS JOIN chat_lines ON chat_lines.id = hit.id WHERE chat_lines.wid = @wid'
    : ''
  const hits = (newest: boolean) =>
    `SELECT rowid AS id, ${BM25} AS score FROM chat_line_words WHERE chat_line_words MATCH @match
     ${newest ? 'ORDER BY rowid DESC LIMIT @window' : ''}`
  const scored = (newest: boolean) =>
    db.prepare<TenantMatch & { window?: number }, Scored>(
      `SELECT hit.id, hit.score FROM (${hits(newest)}) AS hit ${ofTenant}
       ORDER BY hit.score LIMIT @limit`,
    )
  return { all: scored(false), newest: scored(true) }
}

/**
 * Ranked search of a tenant's chat-line library. The order is total, so paging is stable:
 * first the exchanges whose normalised text contains the normalised query (those that open with
 * it before the others), then those holding every word of the query, then the rest by bm25 over
 * the query's informative words; ties go to the lower id. Every query reads the index as it is on disk, so lines imported by another
 * process are found at once.
 */
export class ChatLineSearch {
  private readonly limits: SearchLimits
  private readonly words: MatchingRows
  private readonly chars: MatchingRows
  private readonly single
  private readonly shared
  private readonly countUpTo
  private readonly otherTenants
  private readonly ofTenant
  private readonly containing
  private readonly fetch

  constructor(db: Db, limits: Partial<SearchLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits }
    this.words = matchingRows(db, 'chat_line_words')
    this.chars = matchingRows(db, 'chat_line_chars')
    this.single = scoring(db, false)
    this.shared = scoring(db, true)
    this.countUpTo = db
      .prepare<Match, number>(
        `SELECT count(*) FROM (SELECT 1 FROM chat_line_words
         WHERE chat_line_words MATCH @match LIMIT @limit)`,
      )
      .pluck()
    this.otherTenants = db
      .prepare<{ wid: number }, number>(
        `SELECT EXISTS (SELECT 1 FROM chat_lines WHERE wid < @wid)
           OR EXISTS (SELECT 1 FROM chat_lines WHERE wid > @wid)`,
      )
      .pluck()
    // `+wid`: the rows are found by id; the tenant index would scan the whole tenant instead.
    const listed = 'id IN (SELECT value FROM json_each(@ids)) AND +wid = @wid'
    this.ofTenant = db
      .prepare<{ ids: string; wid: number }, number>(`SELECT id FROM chat_lines WHERE ${listed}`)
      .pluck()
    this.containing = db.prepare<
      { ids: string; wid: number; norm: string; limit: number },
      { id: number; leading: number }
    >(
      `SELECT id, instr(norm, @norm) = 1 AS leading FROM chat_lines
         WHERE ${listed} AND instr(norm, @norm) > 0 ORDER BY id DESC LIMIT @limit`,
    )
    this.fetch = db.prepare<[string], { id: number; content: string }>(
      'SELECT id, content FROM chat_lines WHERE id IN (SELECT value FROM json_each(?))',
    )
  }

  search(wid: number, query: string, page: { offset: number; limit: number }): SearchPage {
    const ranked = this.rank(wid, query)
    const ids = ranked.slice(page.offset, page.offset + page.limit).map((c) => c.id)
    return { rows: this.load(ids), total: ranked.length }
  }

  private load(ids: readonly number[]): ChatLineRecord[] {
    if (ids.length === 0) return []
    const found = new Map(this.fetch.all(JSON.stringify(ids)).map((row) => [row.id, row.content]))
    return ids.flatMap((id) => {
      const content = found.get(id)
      return content === undefined ? [] : [{ id, content: JSON.parse(content) as ChatLine[] }]
    })
  }

  private rank(wid: number, query: string): Candidate[] {
    const text = [...query].slice(0, this.limits.queryChars).join('')
    const norm = normaliseText(text)
    if (norm === '') return []
    const candidates = new Map<number, Candidate>()
    const candidate = (id: number) => {
      let found = candidates.get(id)
      if (!found) {
        found = { id, exact: false, leading: false, allWords: false, score: 0 }
        candidates.set(id, found)
      }
      return found
    }
    const shared = this.otherTenants.get({ wid }) === 1

    for (const { id, leading } of this.exactMatches(wid, norm)) {
      const found = candidate(id)
      found.exact = true
      found.leading = leading === 1
    }
    const words = informativeWords(text).slice(0, this.limits.queryWords)
    if (words.length > 1) {
      let holding = this.rowsOrNewest(this.words, allOf(words), this.limits.scanWindow)
      if (shared) holding = this.ofTenant.all({ ids: JSON.stringify(holding), wid })
      for (const id of holding) candidate(id).allWords = true
    }
    for (const { id, score } of this.scoreWords(wid, words, shared)) candidate(id).score = score
    return [...candidates.values()].sort(byRank).slice(0, this.limits.results)
  }

  /** All rows holding a match, or the newest `window` of them when there are more. */
  private rowsOrNewest(rows: MatchingRows, match: string, window: number): number[] {
    const found = rows.any.all({ match, limit: window + 1 })
    return found.length <= window ? found : rows.newest.all({ match, limit: window })
  }

  /** The rows holding the rarest characters of the query, checked for the whole of it. */
  private exactMatches(wid: number, norm: string): Array<{ id: number; leading: number }> {
    const narrowing = allOf(rarestCharacters(norm, this.limits.narrowingChars))
    const ids = this.rowsOrNewest(this.chars, narrowing, this.limits.exactWindow)
    if (ids.length === 0) return []
    return this.containing.all({ ids: JSON.stringify(ids), wid, norm, limit: this.limits.results })
  }

  /**
   * bm25 over the query's informative words. The rarest words whose rows together fit the
   * word budget are scored over the whole library. A word found in more rows than that tells
   * little about an exchange; when even the rarest word is that common, only the newest rows
   * holding it, as many as the budget, are scored.
   */
  private scoreWords(wid: number, words: string[], shared: boolean): Scored[] {
    const budget = this.limits.wordBudget
    const counted = words
      .map((word) => ({
        word,
        rows: this.countUpTo.get({ match: allOf([word]), limit: budget + 1 }) ?? 0,
      }))
      .filter((w) => w.rows > 0)
      .sort((a, b) => a.rows - b.rows || (a.word < b.word ? -1 : 1))
    const selective: string[] = []
    let rows = 0
    for (const w of counted) {
      if (rows + w.rows > budget) break
      selective.push(w.word)
      rows += w.rows
    }
    const scored = shared ? this.shared : this.single
    const limit = this.limits.results
    if (selective.length > 0) return scored.all.all({ match: anyOf(selective), wid, limit })
    const rarest = counted[0]
    if (!rarest) return []
    return scored.newest.all({ match: allOf([rarest.word]), wid, limit, window: budget })
  }
}
