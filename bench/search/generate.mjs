// Deterministic synthetic chat-line library: words are drawn from the segmenter's own
// dictionary in proportion to their frequency, so the index sees a realistic word mix.
import { createWriteStream, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { once } from 'node:events'

const require = createRequire(import.meta.url)

export function rng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function loadVocabulary() {
  const dictPath = require.resolve('@node-rs/jieba/dict.txt', {
    paths: [new URL('../../server/', import.meta.url).pathname],
  })
  const words = []
  const weights = []
  for (const row of readFileSync(dictPath, 'utf8').split('\n')) {
    const [word, freq] = row.split(' ')
    if (!word || !/^[\u4e00-\u9fff]+$/.test(word)) continue
    const f = Number(freq)
    if (!(f > 0)) continue
    words.push(word)
    weights.push(f)
  }
  const cumulative = new Float64Array(weights.length)
  let sum = 0
  for (let i = 0; i < weights.length; i++) cumulative[i] = sum += weights[i]
  return { words, cumulative, total: sum }
}

function drawWord(vocab, random) {
  const target = random() * vocab.total
  let lo = 0
  let hi = vocab.cumulative.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (vocab.cumulative[mid] <= target) lo = mid + 1
    else hi = mid
  }
  return vocab.words[lo]
}

const ENDINGS = ['', '。', '？', '！', '～', '...', '呀', '哈哈']
const pick = (list, random) => list[Math.floor(random() * list.length)]

/** One line: its words and its text (a comma may split it into two clauses). */
export function makeLine(vocab, random) {
  const count = 4 + Math.floor(random() * 7)
  const words = []
  for (let i = 0; i < count; i++) words.push(drawWord(vocab, random))
  const comma = count >= 6 && random() < 0.6 ? 2 + Math.floor(random() * (count - 4)) : -1
  let text = ''
  words.forEach((w, i) => {
    if (i === comma) text += '，'
    text += w
  })
  return { words, comma, text: text + pick(ENDINGS, random) }
}

export function makeExchange(vocab, random) {
  const lines = 2 + Math.floor(random() * 3)
  const first = random() < 0.5 ? 1 : 2
  const made = []
  for (let i = 0; i < lines; i++) made.push(makeLine(vocab, random))
  return {
    lines: made,
    record: {
      content: made.map((l, i) => ({ key: i % 2 === 0 ? first : 3 - first, value: l.text })),
    },
  }
}

const PUNCT_SWAPS = [' ', '', '!', '?', ',', '。。', '～～', '😂']

/** The four ways a user's pasted text differs from the stored line. */
export const DISTURBANCES = {
  asIs: (line) => line.text,
  punctuation: (line, random) => {
    const swapped = line.text.replace(/[，。？！～.]+/g, () => pick(PUNCT_SWAPS, random))
    return swapped === line.text ? `${line.text} ?!` : swapped
  },
  dropWord: (line, random) => {
    const drop = Math.floor(random() * line.words.length)
    return line.words.map((w, i) => (i === drop ? '' : (i === line.comma ? '，' : '') + w)).join('')
  },
  fragment: (line, random) => {
    const start = Math.floor(random() * (line.words.length - 2))
    return line.words.slice(start, start + 3).join('')
  },
}

/**
 * Writes `count` exchanges as JSON Lines and returns `queryCount` queries made from the first
 * lines of exchanges spread over the file, each with the stored exchange it comes from.
 */
export async function generate({ file, count, queryCount, seed = 20240601 }) {
  const vocab = loadVocabulary()
  const random = rng(seed)
  const pickRandom = rng(seed ^ 0x9e3779b9)
  const chosen = new Set()
  while (chosen.size < Math.min(queryCount, count)) chosen.add(Math.floor(pickRandom() * count))
  const kinds = Object.keys(DISTURBANCES)
  const queries = []
  const out = createWriteStream(file)
  let buffer = ''
  for (let i = 0; i < count; i++) {
    const { lines, record } = makeExchange(vocab, random)
    buffer += JSON.stringify(record) + '\n'
    if (chosen.has(i)) {
      const kind = kinds[queries.length % kinds.length]
      queries.push({
        kind,
        text: DISTURBANCES[kind](lines[0], pickRandom),
        expected: record.content,
      })
    }
    if (buffer.length > 1 << 20) {
      if (!out.write(buffer)) await once(out, 'drain')
      buffer = ''
    }
  }
  out.end(buffer)
  await once(out, 'finish')
  return queries
}
