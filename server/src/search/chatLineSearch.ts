import type { Db } from '../db/database.js'
import { rarestCharacters } from './charRarity.js'
import type { ChatLine } from './exchange.js'
import { allOf, anyOf } from './matchExpression.js'
import { normaliseText } from './normalise.js'
import { informativeWords } from './segmenter.js'

export interface ChatLineRecord {
  id: number
  content: ChatLine[]
}

export interface SearchPage {
  rows: ChatLineRecord[]
  total: number
}

export interface SearchLimits {
  /** Most exchanges one query ranks; pages beyond them are empty. */
  results: number
  /** Most index rows an informative-word query scores in full. */
  wordBudget: number
  /** Newest candidate rows examined when a query has no selective part. */
  scanWindow: number
  /** Characters of a query that are looked at. */
  queryChars: number
  /** Words of a query that are looked at. */
  queryWords: number
  /** Rarest characters of a query that narrow the candidates of the exact-sentence rule. */
  narrowingChars: number
}

export const DEFAULT_LIMITS: SearchLimits = {
  results: 1000,
  wordBudget: 1500,
  scanWindow: 1500,
  queryChars: 1000,
  queryWords: 16,
  narrowingChars: 3,
}

interface Candidate {
  id: number
  /** Holds the whole query, compared by normalised text. */
  exact: boolean
  /** Holds every word of the query. */
  allWords: boolean
  /** bm25 over the informative words; lower is better, 0 when none was computed. */
  score: number
}

/** Loads the segmenter and the character table now rather than on the first query. */
export function prepareSearch(): void {
  informativeWords('')
  rarestCharacters('', 0)
}

const byRank = (a: Candidate, b: Candidate) =>
  Number(b.exact) - Number(a.exact) ||
  Number(b.allWords) - Number(a.allWords) ||
  a.score - b.score ||
  a.id - b.id

type Scored = { id: number; score: number }

/**
 * Ranked search of a tenant's chat-line library. The order is total, so paging is stable:
 * first the exchanges whose normalised text contains the normalised query, then those holding
 * every word of the query, then the rest by bm25 over the query's informative words; ties go
 * to the lower id. Every query reads the index as it is on disk, so lines imported by another
 * process are found at once.
 */
type HitParams = { match: string; wid: number; window: number; limit: number }
type ExactParams = HitParams & { norm: string }

/** Rows of a tenant: joins the hits to their exchanges only when other tenants share the index. */
const ofTenant = (shared: boolean) =>
  shared ? 'CROSS JOIN chat_lines ON chat_lines.id = hit.id WHERE chat_lines.wid = @wid' : ''

/** bm25 with a word of the opening line, the line a user answers, weighing twice a reply's. */
const BM25 = 'bm25(chat_line_words, 2.0, 1.0)'

const NEWEST_WORDS = `SELECT rowid AS id FROM chat_line_words
  WHERE chat_line_words MATCH @match ORDER BY rowid DESC LIMIT @window`

/** The queries of one search, for a library of one tenant or of several. */
function prepareQueries(db: Db, shared: boolean) {
  return {
    scored: db.prepare<HitParams, Scored>(
      shared
        ? `SELECT hit.id, hit.score FROM (SELECT rowid AS id, ${BM25} AS score FROM chat_line_words
             WHERE chat_line_words MATCH @match) AS hit ${ofTenant(shared)}
           ORDER BY hit.score LIMIT @limit`
        : `SELECT rowid AS id, ${BM25} AS score FROM chat_line_words
           WHERE chat_line_words MATCH @match ORDER BY score LIMIT @limit`,
    ),
    scoredNewest: db.prepare<HitParams, Scored>(
      `SELECT hit.id, hit.score FROM (SELECT rowid AS id, ${BM25} AS score FROM chat_line_words
         WHERE chat_line_words MATCH @match ORDER BY rowid DESC LIMIT @window) AS hit
       ${ofTenant(shared)} ORDER BY hit.score LIMIT @limit`,
    ),
    holding: db
      .prepare<HitParams, number>(
        `SELECT hit.id FROM (${NEWEST_WORDS}) AS hit ${ofTenant(shared)} LIMIT @limit`,
      )
      .pluck(),
    containing: db
      .prepare<ExactParams, number>(
        `SELECT hit.id FROM (SELECT rowid AS id FROM chat_line_chars
           WHERE chat_line_chars MATCH @match ORDER BY rowid DESC LIMIT @window) AS hit
         CROSS JOIN chat_lines ON chat_lines.id = hit.id
         WHERE chat_lines.wid = @wid AND instr(chat_lines.norm, @norm) > 0 LIMIT @limit`,
      )
      .pluck(),
  }
}

type Queries = ReturnType<typeof prepareQueries>

/**
 * Ranked search of a tenant's chat-line library. The order is total, so paging is stable:
 * first the exchanges whose normalised text contains the normalised query, then those holding
 * every word of the query, then the rest by bm25 over the query's informative words; ties go
 * to the lower id. Every query reads the index as it is on disk, so lines imported by another
 * process are found at once.
 */
export class ChatLineSearch {
  private readonly limits: SearchLimits
  private readonly countUpTo
  private readonly otherTenants
  private readonly fetch
  private readonly single: Queries
  private readonly shared: Queries

  constructor(db: Db, limits: Partial<SearchLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits }
    this.countUpTo = db
      .prepare<{ match: string; limit: number }, number>(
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
    this.fetch = db.prepare<[string], { id: number; content: string }>(
      'SELECT id, content FROM chat_lines WHERE id IN (SELECT value FROM json_each(?))',
    )
    this.single = prepareQueries(db, false)
    this.shared = prepareQueries(db, true)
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
        found = { id, exact: false, allWords: false, score: 0 }
        candidates.set(id, found)
      }
      return found
    }

    const queries = this.otherTenants.get({ wid }) ? this.shared : this.single
    const params = (match: string) => ({
      match,
      wid,
      window: this.limits.scanWindow,
      limit: this.limits.results,
    })
    const narrowing = rarestCharacters(norm, this.limits.narrowingChars)
    for (const id of queries.containing.all({ ...params(allOf(narrowing)), norm })) {
      candidate(id).exact = true
    }
    const words = informativeWords(text).slice(0, this.limits.queryWords)
    if (words.length > 1) {
      for (const id of queries.holding.all(params(allOf(words)))) candidate(id).allWords = true
    }
    for (const { id, score } of this.scoreWords(queries, words, params)) {
      candidate(id).score = score
    }
    return [...candidates.values()].sort(byRank).slice(0, this.limits.results)
  }

  /**
   * bm25 over the query's informative words. The rarest words whose rows together fit the
   * word budget are scored over the whole library. A word found in more rows than that tells
   * little about an exchange; when even the rarest word is that common, only the newest rows
   * holding it, as many as the budget, are scored.
   */
  private scoreWords(
    queries: Queries,
    words: string[],
    params: (match: string) => HitParams,
  ): Scored[] {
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
    if (selective.length > 0) return queries.scored.all(params(anyOf(selective)))
    const rarest = counted[0]
    if (!rarest) return []
    return queries.scoredNewest.all({ ...params(allOf([rarest.word])), window: budget })
  }
}
