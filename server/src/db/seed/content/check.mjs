// Checks the seed content in this folder and the pictures in server/media before they are seeded.
// Run: node server/src/db/seed/content/check.mjs   (exit code 1 when anything is wrong)
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'

/**
 * Resolved against this module's own URL, so the check works from whatever directory it is started
 * in. The trailing slash matters: without it, resolving a name against the URL would replace the
 * last folder instead of descending into it.
 */
const here = new URL('./', import.meta.url)
const media = new URL('../../../../media/', import.meta.url)

const problems = []
/**
 * Records a problem and carries on, so one run reports many. It returns undefined, which lets the
 * checks below write `return fail(...)` to stop early and hand their caller "no result" in one
 * step.
 */
const fail = (where, what) => {
  problems.push(`${where}: ${what}`)
}

/**
 * Kept in lower case because svgProblems lowercases a colour before looking it up here.
 */
const PALETTE = ['#f25c7a', '#ff8a65', '#fff4ec', '#9b8cff', '#5cc8b0', '#2e2a3a']
const SVG_SIZES = { icon: [96, 96], cover: [216, 120], hotword: [216, 216] }
/**
 * Exclusive limit: a picture of 3071 bytes passes and one of 3072 fails.
 */
const SVG_MAX_BYTES = 3 * 1024
// Traditional forms that slip in easily; the texts are written in simplified characters.
const TRADITIONAL = /[們個這說麼嗎還會對時東愛見覺邊開關點樣聽讓麵飯話頭歡]/u

/**
 * Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
 * counts as 1, not 2.
 */
const charCount = (text) => [...text].length
// Same folding as the search uses for its exact-sentence rule: no punctuation, spaces, emoji, case.
const fold = (text) => text.toLowerCase().replace(/[\p{P}\p{S}\p{Z}\s]/gu, '')

function readJson(name) {
  try {
    return JSON.parse(readFileSync(new URL(name, here), 'utf8'))
  } catch (err) {
    fail(name, `cannot be read as JSON (${err.message})`)
    return undefined
  }
}

const MAX_LINE_CHARS = 60

/**
 * Returns the exchanges that got through checkExchange and are not duplicates. The totals and the
 * hot-word search work on this list, so a rejected row also lowers the counts there. Sorting the
 * file names keeps the order fixed, so a duplicate is reported against the later place and points
 * back to the earlier one.
 */
function checkLines() {
  const exchanges = []
  const seen = new Map()
  const folder = new URL('lines/', here)
  for (const name of readdirSync(folder).sort()) {
    if (!name.endsWith('.jsonl')) {
      fail(`lines/${name}`, 'the library folder holds .jsonl files only')
      continue
    }
    const rows = readFileSync(new URL(name, folder), 'utf8').split('\n')
    rows.forEach((row, index) => {
      const where = `lines/${name}:${index + 1}`
      const item = checkExchange(row, index === rows.length - 1, where)
      if (!item) return
      // Two exchanges are the same when speakers and folded texts match; the category is left out,
      // so repeating one under another category is still a duplicate. For example, key 1 "你好！" and
      // key 2 "嗯。" give "1:你好|2:嗯". Folding strips ":" and "|" from the texts, so the separators
      // cannot be confused with content.
      const identity = item.content.map((line) => `${line.key}:${fold(line.value)}`).join('|')
      if (seen.has(identity)) return fail(where, `duplicate of ${seen.get(identity)}`)
      seen.set(identity, where)
      exchanges.push(item)
    })
  }
  return exchanges
}

/**
 * Returns the parsed exchange, or undefined when the row is rejected or is the blank one left by
 * the file's final newline. It stops at the first structural problem, since later checks rely on
 * the earlier ones having passed.
 */
function checkExchange(row, last, where) {
  if (row.trim() === '') {
    if (!last) fail(where, 'empty line')
    return undefined
  }
  let item
  try {
    item = JSON.parse(row)
  } catch {
    return fail(where, 'not JSON')
  }
  // Sorting the keys makes their order in the file irrelevant, while a missing or extra field
  // still changes the joined string.
  const fields = Object.keys(item).sort().join(',')
  if (fields !== 'category,content') return fail(where, `fields are "${fields}"`)
  if (typeof item.category !== 'string' || item.category.trim() === '') {
    return fail(where, 'category is empty')
  }
  const { content } = item
  if (!Array.isArray(content) || content.length < 2 || content.length > 4) {
    return fail(where, 'an exchange has 2 to 4 lines')
  }
  for (const [i, line] of content.entries()) {
    if (Object.keys(line).sort().join(',') !== 'key,value') return fail(where, 'line fields')
    if (line.key !== 1 && line.key !== 2) return fail(where, `key ${line.key}`)
    if (i > 0 && line.key === content[i - 1].key) return fail(where, 'speakers must alternate')
    if (typeof line.value !== 'string' || line.value.trim() !== line.value || !line.value) {
      return fail(where, 'value empty or padded')
    }
    if (charCount(line.value) > MAX_LINE_CHARS) {
      return fail(where, `a line longer than ${MAX_LINE_CHARS} characters`)
    }
    // No return here, unlike the checks above: the problem is recorded, but the exchange stays in
    // the library for the counts and the keyword search.
    if (TRADITIONAL.test(line.value)) fail(where, `traditional character in "${line.value}"`)
  }
  return item
}

/**
 * checkExchange has already limited the keys to 1 and 2, so whatever does not open with key 1
 * opens with key 2. With 3000 exchanges, each side must open at least 1000.
 */
function checkExchangeCounts(exchanges) {
  const categories = new Set(exchanges.map((item) => item.category))
  const womanFirst = exchanges.filter((item) => item.content[0].key === 1).length
  const manFirst = exchanges.length - womanFirst
  if (exchanges.length < 3000) fail('lines', `${exchanges.length} exchanges, want 3000+`)
  if (categories.size < 80) fail('lines', `${categories.size} situations, want 80+`)
  if (manFirst < exchanges.length / 3) fail('lines', `only ${manFirst} start with the man`)
  if (womanFirst < exchanges.length / 3) fail('lines', `only ${womanFirst} start with her`)
  return { categories: categories.size, womanFirst, manFirst }
}

/**
 * Examines the picture as plain text, without an XML parser, and returns its findings so that the
 * caller can file them under the picture's path. The file must exist, because it is read straight
 * away.
 */
function svgProblems(file, kind) {
  const path = new URL(file, media)
  const found = []
  const text = readFileSync(path, 'utf8')
  const [width, height] = SVG_SIZES[kind]
  if (statSync(path).size >= SVG_MAX_BYTES) found.push(`${statSync(path).size} bytes`)
  // Anchored at the start of the text, so an XML declaration or comment before the svg element is
  // reported too.
  if (!/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(text)) found.push('no xmlns')
  if (!text.includes(`viewBox="0 0 ${width} ${height}"`))
    found.push(`viewBox not ${width}x${height}`)
  for (const colour of text.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []) {
    if (!PALETTE.includes(colour.toLowerCase())) found.push(`colour ${colour} not in the palette`)
  }
  // Stack of elements still open. For `<svg><g></svg>` the closing tag pops "g", which is reported
  // as unbalanced, and "svg" is left over and reported as unclosed.
  const open = []
  for (const [tag, closing, name, selfClosing] of text.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    if (selfClosing) continue
    if (!closing) open.push(name)
    else if (open.pop() !== name) found.push(`unbalanced ${tag}`)
  }
  if (open.length) found.push(`unclosed <${open.join('>, <')}>`)
  return found
}

/**
 * Checks the form of the address, then the file behind it. The file is noted in `used` before its
 * content is examined, so a faulty picture is not also reported as unused. A picture shared by
 * several records is examined for each of them but counted once.
 */
function checkPicture(url, folder, kind, where, used) {
  const match = typeof url === 'string' && url.match(/^\/api\/media\/([a-z]+)\/([a-z0-9-]+\.svg)$/)
  if (!match || match[1] !== folder) return fail(where, `picture address "${url}"`)
  const file = `${folder}/${match[2]}`
  used.add(file)
  if (!existsSync(new URL(file, media))) return fail(where, `${file} is missing`)
  for (const found of svgProblems(file, kind)) fail(file, found)
}

function checkHotWords(exchanges, used) {
  const data = readJson('hotwords.json')
  // The empty object lets the closing summary read its fields without throwing; the read failure
  // is already recorded.
  if (!data) return {}
  // Lines are folded one by one, so a keyword has to occur inside a single line and cannot span
  // two.
  const folded = exchanges.flatMap((item) => item.content.map((line) => fold(line.value)))
  const names = new Map()
  for (const category of data.categories) {
    if (names.has(category.name)) fail('hotwords.json', `category ${category.name} twice`)
    if (![0, 1, 2].includes(category.sex)) fail('hotwords.json', `${category.name}: sex`)
    names.set(category.name, 0)
  }
  const keywords = new Set()
  let featured = 0
  for (const word of data.words) {
    const where = `hotwords.json "${word.keyword}"`
    const list = word.category ?? '(featured)'
    if (word.category !== null && !names.has(word.category)) fail(where, 'unknown category')
    if (![0, 1, 2].includes(word.sex)) fail(where, 'sex must be 0, 1 or 2')
    const length = charCount(word.keyword ?? '')
    if (length < 2 || length > 8) fail(where, `${length} characters, want 2 to 8`)
    if (!folded.some((line) => line.includes(fold(word.keyword)))) fail(where, 'in no exchange')
    // Uniqueness is per list: the same keyword may be both featured and in a category, but not
    // twice in either.
    if (keywords.has(`${list}|${word.keyword}`)) fail(where, `twice in ${list}`)
    keywords.add(`${list}|${word.keyword}`)
    // A null category marks a featured word, which must have a cover; a word in a category may
    // leave its cover null.
    if (word.category === null) {
      featured += 1
      checkPicture(word.cover, 'hotwords', 'hotword', where, used)
    } else {
      names.set(word.category, names.get(word.category) + 1)
      if (word.cover !== null) checkPicture(word.cover, 'hotwords', 'hotword', where, used)
    }
  }
  const inCategories = data.words.length - featured
  const gendered = data.words.filter((word) => word.sex !== 0).length
  for (const [name, count] of names) if (count === 0) fail('hotwords.json', `${name} has no words`)
  if (names.size < 12) fail('hotwords.json', `${names.size} categories, want 12+`)
  if (inCategories < 150) fail('hotwords.json', `${inCategories} words in categories, want 150+`)
  if (featured < 9 || featured > 12) fail('hotwords.json', `${featured} featured, want 9 to 12`)
  // Featured words count here too. With 180 words in all, between 1 and 60 may be gendered.
  if (gendered === 0 || gendered > data.words.length / 3) {
    fail('hotwords.json', `${gendered} gendered words, want some but mostly for both`)
  }
  return { categories: names.size, inCategories, featured, gendered }
}

function checkMoods(used) {
  const moods = readJson('moods.json')
  if (!Array.isArray(moods)) return 0
  if (moods.length !== 12) fail('moods.json', `${moods.length} tones, want 12`)
  if (moods[0]?.name !== '幽默') fail('moods.json', 'the first tone must be 幽默')
  const names = new Set()
  for (const mood of moods) {
    const where = `moods.json ${mood.name}`
    if (names.has(mood.name)) fail(where, 'twice')
    names.add(mood.name)
    if (typeof mood.description !== 'string' || !mood.description) fail(where, 'no description')
    checkPicture(mood.icon, 'mood', 'icon', `${where} icon`, used)
    checkPicture(mood.cover, 'mood', 'cover', `${where} cover`, used)
    // checkPicture accepts any file name in the folder, so the suffixes are tested here; this
    // catches an icon and a cover that were swapped.
    if (!/-icon\.svg$/.test(mood.icon) || !/-cover\.svg$/.test(mood.cover)) {
      fail(where, 'pictures are named <x>-icon.svg and <x>-cover.svg')
    }
    const phrasing = mood.phrasing ?? {}
    for (const [part, least] of [
      ['openers', 5],
      ['closers', 5],
      ['emoji', 2],
      ['questions', 3],
    ]) {
      const list = phrasing[part]
      const ok = Array.isArray(list) && list.every((entry) => typeof entry === 'string' && entry)
      // `!ok` comes first so that `length` is not read from a missing list. The Set comparison
      // finds repeated texts: 5 entries with one repeat give a size of 4.
      if (!ok || list.length < least || new Set(list).size !== list.length) {
        fail(where, `phrasing.${part} wants ${least}+ distinct texts`)
      }
    }
    for (const [part, least] of [
      ['openers', 3],
      ['closers', 3],
    ]) {
      const list = phrasing.care?.[part]
      const ok = Array.isArray(list) && list.every((entry) => typeof entry === 'string' && entry)
      if (!ok || list.length < least || new Set(list).size !== list.length) {
        fail(where, `phrasing.care.${part} wants ${least}+ distinct texts`)
      }
    }
    const style = phrasing.style ?? {}
    if (!Number.isInteger(style.maxLineChars) || style.maxLineChars < 8) {
      fail(where, 'style.maxLineChars')
    }
    if (typeof style.askBack !== 'boolean') fail(where, 'style.askBack')
    // May be an empty string, unlike the notes below.
    if (typeof style.endMark !== 'string') fail(where, 'style.endMark')
    if (typeof style.notes !== 'string' || !style.notes) fail(where, 'style.notes')
  }
  return moods.length
}

function checkHelp() {
  const entries = readJson('help.json')
  if (!Array.isArray(entries)) return 0
  if (entries.length < 6) fail('help.json', `${entries.length} entries, want 6 or more`)
  const titles = new Set()
  entries.forEach((entry, index) => {
    // Entries are named by position, counted from 1, because the title itself may be missing or
    // repeated.
    const where = `help.json ${index + 1}`
    for (const field of ['title', 'desc']) {
      const text = entry[field]
      if (typeof text !== 'string' || text.trim() === '') fail(where, `no ${field}`)
      else if (TRADITIONAL.test(text)) fail(where, `traditional character in ${field}`)
    }
    if (titles.has(entry.title)) fail(where, 'title twice')
    titles.add(entry.title)
    if (charCount(entry.title ?? '') > 30) fail(where, 'title over 30 characters')
  })
  return entries.length
}

/**
 * The reverse of checkPicture: looks for files that no record points to. `used` must be complete
 * by now, so this runs after the hot words and the moods.
 */
function checkUnusedPictures(used) {
  for (const folder of ['mood', 'hotwords']) {
    for (const name of readdirSync(new URL(`${folder}/`, media))) {
      if (!used.has(`${folder}/${name}`)) fail(`${folder}/${name}`, 'no seed record uses it')
    }
  }
}

/**
 * The order matters: the hot words need the exchanges, and `used` is filled by two checks before
 * the last one reads it.
 */
const exchanges = checkLines()
const lineCounts = checkExchangeCounts(exchanges)
const used = new Set()
const wordCounts = checkHotWords(exchanges, used)
const moodCount = checkMoods(used)
const helpCount = checkHelp()
checkUnusedPictures(used)

console.log(
  `exchanges ${exchanges.length} in ${lineCounts.categories} categories ` +
    `(${lineCounts.womanFirst} open with her, ${lineCounts.manFirst} with him); ` +
    `hot-word categories ${wordCounts.categories}, words ${wordCounts.inCategories} ` +
    `(${wordCounts.gendered} gendered), featured ${wordCounts.featured}; ` +
    `tones ${moodCount}; help entries ${helpCount}; pictures ${used.size}`,
)
// The summary above is printed either way; with problems the process ends here with code 1, so the
// OK line is not reached.
if (problems.length) {
  console.error(`${problems.length} problem(s) in the seed content:`)
  for (const problem of problems) console.error(`  ${problem}`)
  process.exit(1)
}
console.log('seed content OK')
