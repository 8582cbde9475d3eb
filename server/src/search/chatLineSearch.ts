import type { ChatLine, ChatLineRecord } from '@tianyanbu/contract'
import type { Db } from '../db/database.js'
import { rarestCharacters } from './charRarity.js'
import { allOf, allOfEach, anyOf } from './matchExpression.js'
import { NEGATION_CHAR } from './negation.js'
import { normaliseText } from './normalise.js'
import { alternativesOf, prepareParaphrases } from './paraphrases.js'
import {
  informativeWords,
  isObjectPhraseOf,
  isWeakWord,
  looseWords,
  sentenceCore,
} from './segmenter.js'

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
  /** Newest rows holding each set of narrowing characters that are checked for a near sentence. */
  nearWindow: number
}

export const DEFAULT_LIMITS: SearchLimits = {
  results: 1000,
  wordBudget: 1000,
  scanWindow: 1500,
  exactWindow: 1500,
  queryChars: 1000,
  queryWords: 16,
  narrowingChars: 3,
  nearWindow: 200,
}

/** Loose words are looked for only when the informative words are found in fewer rows. */
const LOOSE_UNTIL_ROWS = 50

/** A query sentence shorter than this is too short to tell a typing slip from another sentence. */
const NEAR_FROM_CHARS = 4
/** A query sentence longer than this is matched by its words rather than as a near sentence. */
const NEAR_UP_TO_CHARS = 12

/** How an exchange holds the query's sentence, the better the higher. */
const enum Sentence {
  None = 0,
  /**
   * Opens with it but for one slip of typing. Holding it so only in a later line counts as
   * holding every word.
   */
  NearLeading = 1,
  /** Holds it, compared by normalised text. */
  Exact = 2,
  /** Opens with it: the other person's line is the one the user was sent. */
  Leading = 3,
}

interface Candidate {
  id: number
  sentence: Sentence
  /**
   * For an exchange opening with the sentence, how many letters and digits its opening line
   * has more than the sentence: the closest is most likely the line the user was sent.
   */
  gap: number
  /** Holds every word of the query, those of when and how much too. */
  everyWord: boolean
  /** Holds every word of the query. */
  allWords: boolean
  /** Holds every word of the query, some said another way of the same meaning. */
  paraphrased: boolean
  /** bm25 over the informative words; lower is better, 0 when none was computed. */
  score: number
}

const byRank = (a: Candidate, b: Candidate) =>
  b.sentence - a.sentence ||
  a.gap - b.gap ||
  Number(b.everyWord) - Number(a.everyWord) ||
  Number(b.allWords) - Number(a.allWords) ||
  Number(b.paraphrased) - Number(a.paraphrased) ||
  a.score - b.score ||
  a.id - b.id

type Scored = { id: number; score: number }
type Holding = { id: number; leading: number; opening: string }
type NormRow = { id: number; norm: string; opening: string }
type Match = { match: string; limit: number }
type TenantMatch = Match & { wid: number }

/** The negating characters, as a GLOB character class holds them. */
const NEGATING = NEGATION_CHAR.source.slice(1, -1)
const ANY_BUT_NEGATING = `[^${NEGATING}]`

/**
 * A test for a text holding a sentence with one slip of typing: any one character typed in
 * place of another, a character added inside it, or one of its inner characters left out. A
 * negation and the characters beside one are never where the slip is (不 in 你是不喜欢我 and 是
 * in 你是不是喜欢我 change what is asked), and the sentence never follows a negation. `leading`
 * tells whether the text opens with it.
 */
export function nearSentence(chars: readonly string[]): (text: string) => NearHolding {
  const text = (from: number, to = chars.length) => chars.slice(from, to).join('')
  const negation = (i: number) => i >= 0 && i < chars.length && NEGATION_CHAR.test(chars[i]!)
  const forms = new Set<string>()
  chars.forEach((_char, i) => {
    const free = !negation(i - 1) && !negation(i) && !negation(i + 1)
    if (free) forms.add(text(0, i) + ANY_BUT_NEGATING + text(i + 1))
    if (i > 0 && !negation(i - 1) && !negation(i))
      forms.add(text(0, i) + ANY_BUT_NEGATING + text(i))
    if (free && i > 0 && i < chars.length - 1) forms.add(text(0, i) + text(i + 1))
  })
  const any = [...forms].join('|')
  const opening = new RegExp(`^(?:${any})`, 'u')
  const inside = new RegExp(`(?:^|${ANY_BUT_NEGATING})(?:${any})`, 'u')
  return (norm) => (opening.test(norm) ? 'leading' : inside.test(norm) ? 'inside' : 'no')
}

type NearHolding = 'leading' | 'inside' | 'no'

/** Loads the segmenter and the character table now rather than on the first query. */
export function prepareSearch(): void {
  informativeWords('')
  rarestCharacters('', 0)
  prepareParaphrases()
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
  private readonly norms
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
    // A sentence held only right after a negation says the opposite (喜欢你 in 不喜欢你).
    const unnegated = `(norm GLOB @sentence || '*' OR norm GLOB '*[^${NEGATING}]' || @sentence || '*')`
    const opening = `json_extract(content, '$[0].value') AS opening`
    this.containing = db.prepare<
      { ids: string; wid: number; sentence: string; limit: number },
      Holding
    >(
      `SELECT id, norm GLOB @sentence || '*' AS leading, ${opening} FROM chat_lines
         WHERE ${listed} AND instr(norm, @sentence) > 0 AND ${unnegated}
         ORDER BY id DESC LIMIT @limit`,
    )
    this.norms = db.prepare<{ ids: string; wid: number }, NormRow>(
      `SELECT id, norm, ${opening} FROM chat_lines WHERE ${listed}`,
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
        found = {
          id,
          sentence: Sentence.None,
          gap: 0,
          everyWord: false,
          allWords: false,
          paraphrased: false,
          score: 0,
        }
        candidates.set(id, found)
      }
      return found
    }
    const shared = this.otherTenants.get({ wid }) === 1

    const sentence = sentenceCore(text)
    const length = [...sentence].length
    for (const held of this.sentenceMatches(wid, sentence)) {
      const found = candidate(held.id)
      if (held.exact) found.sentence = held.leading === 1 ? Sentence.Leading : Sentence.Exact
      else if (held.leading === 1) found.sentence = Sentence.NearLeading
      else found.allWords = true
      if (held.leading === 1) {
        found.gap = Math.abs([...normaliseText(held.opening)].length - length)
      }
    }
    const words = informativeWords(text).slice(0, this.limits.queryWords)
    // Words of when or how much (今天, 有点) are scored, but what the query asks about is in
    // the others: an exchange holding those holds every word that matters.
    // A verb with its object (想你) stands for the verb: 好想你 holds 想你 but not 想.
    const telling = words.filter(
      (word) => !isWeakWord(word) && !words.some((other) => isObjectPhraseOf(other, word)),
    )
    const required = telling.length > 0 ? telling : words
    // A word is held where the library says it another way of the same meaning (暂停, 冷静).
    const sayings = required.map((word) => [word, ...alternativesOf(word)])
    if (required.length > 1 || (required.length === 1 && words.length > 1)) {
      let holding = this.rowsOrNewest(this.words, allOf(required), this.limits.scanWindow)
      if (shared) holding = this.ofTenant.all({ ids: JSON.stringify(holding), wid })
      for (const id of holding) candidate(id).allWords = true
      if (required.length < words.length) {
        let every = this.rowsOrNewest(this.words, allOf(words), this.limits.scanWindow)
        if (shared) every = this.ofTenant.all({ ids: JSON.stringify(every), wid })
        for (const id of every) candidate(id).everyWord = true
      }
      if (sayings.some((each) => each.length > 1)) {
        let said = this.rowsOrNewest(this.words, allOfEach(sayings), this.limits.scanWindow)
        if (shared) said = this.ofTenant.all({ ids: JSON.stringify(said), wid })
        for (const id of said) candidate(id).paraphrased = true
      }
    }
    const others = [...new Set(sayings.flatMap((each) => each.slice(1)))].filter(
      (word) => !words.includes(word),
    )
    const loose = [...others, ...looseWords(text, words)].slice(0, this.limits.queryWords)
    for (const { id, score } of this.scoreWords(wid, words, loose, shared)) {
      candidate(id).score = score
    }
    return [...candidates.values()].sort(byRank).slice(0, this.limits.results)
  }

  /** All rows holding a match, or the newest `window` of them when there are more. */
  private rowsOrNewest(rows: MatchingRows, match: string, window: number): number[] {
    const found = rows.any.all({ match, limit: window + 1 })
    return found.length <= window ? found : rows.newest.all({ match, limit: window })
  }

  /**
   * The rows holding the query's sentence, found among those holding its rarest characters.
   * When none holds it, the rows holding it with one slip of typing (see `nearSentence`),
   * found among the rows holding the rarest characters but any one of them, as long as those
   * are few enough to tell anything.
   */
  private sentenceMatches(wid: number, sentence: string): Array<Holding & { exact: boolean }> {
    const limit = this.limits.results
    const chars = [...sentence]
    const narrowing = rarestCharacters(sentence, this.limits.narrowingChars + 1)
    const ids = this.rowsOrNewest(
      this.chars,
      allOf(narrowing.slice(0, this.limits.narrowingChars)),
      this.limits.exactWindow,
    )
    const exact =
      ids.length === 0
        ? []
        : this.containing.all({ ids: JSON.stringify(ids), wid, sentence, limit })
    if (exact.length > 0) return exact.map((row) => ({ ...row, exact: true }))
    if (chars.length < NEAR_FROM_CHARS || chars.length > NEAR_UP_TO_CHARS) return []
    // Characters held by more rows than the window are too common to find a slip by.
    const window = this.limits.nearWindow
    const near = new Set(ids.length <= window ? ids : [])
    for (const left of narrowing.slice(0, -1)) {
      const some = narrowing.filter((char) => char !== left)
      const found = this.chars.any.all({ match: allOf(some), limit: window + 1 })
      if (found.length <= window) for (const id of found) near.add(id)
    }
    if (near.size === 0) return []
    const holds = nearSentence(chars)
    return this.norms.all({ ids: JSON.stringify([...near]), wid }).flatMap((row) => {
      const held = holds(row.norm)
      if (held === 'no') return []
      return [{ ...row, leading: held === 'leading' ? 1 : 0, exact: false }]
    })
  }

  /**
   * bm25 over the query's informative words and, as far as the budget allows, its loose words.
   * The rarest words whose rows together fit the word budget are scored over the whole library,
   * the informative ones chosen first. A word found in more rows than that tells little about
   * an exchange; when even the rarest informative word is that common, only the newest rows
   * holding it, as many as the budget, are scored.
   */
  private scoreWords(wid: number, words: string[], loose: string[], shared: boolean): Scored[] {
    const budget = this.limits.wordBudget
    const counted = (list: string[]) =>
      list
        .map((word) => ({
          word,
          rows: this.countUpTo.get({ match: allOf([word]), limit: budget + 1 }) ?? 0,
        }))
        .filter((w) => w.rows > 0)
        .sort((a, b) => a.rows - b.rows || (a.word < b.word ? -1 : 1))
    const informative = counted(words)
    const selective: string[] = []
    let rows = 0
    const select = (list: typeof informative) => {
      for (const w of list) {
        if (rows + w.rows > budget) continue
        selective.push(w.word)
        rows += w.rows
      }
    }
    select(informative)
    // Loose words are counted only when the informative words find few rows.
    if (rows < LOOSE_UNTIL_ROWS) select(counted(loose))
    const scored = shared ? this.shared : this.single
    const limit = this.limits.results
    if (selective.length > 0) return scored.all.all({ match: anyOf(selective), wid, limit })
    const rarest = informative[0]
    if (!rarest) return []
    return scored.newest.all({ match: allOf([rarest.word]), wid, limit, window: budget })
  }
}
