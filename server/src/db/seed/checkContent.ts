// Checks the seed content and its pictures before they are seeded; the server tests run it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { normaliseText } from '../../search/normalise.js'
import { checkSituations } from './checkSituations.js'

/**
 * Entries must stay in lower case, because svgProblems lowers a colour before looking it up here.
 */
const PALETTE = ['#f25c7a', '#ff8a65', '#fff4ec', '#9b8cff', '#5cc8b0', '#2e2a3a']
/**
 * Width and height that the viewBox of a picture of this kind must state.
 */
const SVG_SIZES = {
  icon: [96, 96],
  cover: [216, 120],
  hotword: [216, 216],
  article: [300, 200],
  course: [240, 240],
} as const
/**
 * Exclusive limit: a file of exactly 3072 bytes is reported, one of 3071 passes.
 */
const SVG_MAX_BYTES = 3 * 1024
// Traditional forms that slip in easily; the texts are written in simplified characters.
const TRADITIONAL = /[們個這說麼嗎還會對時東愛見覺邊開關點樣聽讓麵飯話頭歡]/u

type PictureKind = keyof typeof SVG_SIZES

/**
 * Both fields are unknown because the line comes straight from parsed JSON; checkExchange narrows
 * them.
 */
interface Line {
  key: unknown
  value: unknown
}
/**
 * The shape an item has once checkExchange returns it: 2 to 4 lines with alternating speakers,
 * where key 1 is the woman and key 2 the man.
 */
export interface SeedExchange {
  category: string
  content: { key: 1 | 2; value: string }[]
  mood?: string
}
/**
 * A word whose category is null is a featured word. It belongs to no category and must have a
 * cover, while a word in a category may have a null one.
 */
interface SeedHotwords {
  categories: { name: string; sex: unknown }[]
  words: { keyword?: string; category: string | null; sex: unknown; cover: unknown }[]
}
interface SeedMood {
  name?: string
  description?: unknown
  icon?: unknown
  cover?: unknown
  phrasing?: Record<string, unknown> & { style?: Record<string, unknown> }
}

export interface ContentCheck {
  problems: string[]
  /** What was counted, in one line. */
  summary: string
}

/**
 * Spreading a string splits it by code points, so an emoji stored as a surrogate pair counts as 1
 * where `length` would say 2.
 */
const charCount = (text: string) => [...text].length
/** The library's folder in the seed content: one JSON Lines file per theme. */
const LINES_FOLDER = 'lines'
const MAX_LINE_CHARS = 60

// Gallery pictures are PNG files drawn by server/scripts/render-gallery.mjs; their size follows
// from where they are used.
const GALLERY_FOLDERS = ['meme', 'avatar', 'showface', 'outfit'] as const
/**
 * Inclusive limit, unlike the one for SVG files: exactly 16384 bytes passes.
 */
const PNG_MAX_BYTES = 16 * 1024
/**
 * The first eight bytes of a PNG file in lower-case hex, the form `toString('hex')` gives.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a'

/**
 * Takes a path relative to the media folder. The last line serves the outfit folder, the one left
 * of the four that checkGalleryPicture lets through. So showface/cover-a.png must be 144x144,
 * showface/a.png 480x480, outfit/a-cover.png 320x320 and outfit/a.png 480x640.
 */
function galleryPictureSize(file: string): [number, number] {
  if (file.startsWith('meme/')) return [300, 300]
  if (file.startsWith('avatar/')) return [360, 360]
  if (file.startsWith('showface/')) return /\/cover-/.test(file) ? [144, 144] : [480, 480]
  return /-cover\.png$/.test(file) ? [320, 320] : [480, 640]
}

interface SeedPicture {
  file: string
}
interface SeedGalleries {
  memes: {
    categories: { groups: { name: string; pictures: (SeedPicture & { caption: string })[] }[] }[]
  }
  avatars: { categories: { pairs: { his: SeedPicture; hers: SeedPicture }[] }[] }
  showFace: {
    categories: {
      cover: SeedPicture
      subs: { posts: { title: string; desc: string; pictures: SeedPicture[] }[] }[]
    }[]
  }
  honeywords: { name: string; lines: { sex: unknown; content: unknown }[] }[]
  utterances: { title: string; desc: string }[]
  handbook: { title: string; desc: string }[]
  dress: { title: string; desc: string; cover: string; pictures: SeedPicture[] }[]
}

/** Checks the content files of `contentDir` and the pictures under `mediaDir`. */
export function checkSeedContent(contentDir: string, mediaDir: string): ContentCheck {
  // Shared by the nested checks, which add to it and carry on, so one run reports many faults
  // together. Content problems are returned to the caller, not thrown.
  const problems: string[] = []
  // `void` makes this return undefined, which lets a check report and leave in one step with
  // `return fail(...)`.
  const fail = (where: string, what: string) => void problems.push(`${where}: ${what}`)
  // Media files named by the seed records, as paths relative to mediaDir. The picture and course
  // checks fill it, and checkUnusedPictures compares the folders with it at the end.
  const used = new Set<string>()

  // A file that is missing or does not parse is reported and gives undefined, so callers must
  // handle that case. The type T is merely asserted: nothing here compares the parsed value with
  // it.
  function readJson<T>(name: string): T | undefined {
    try {
      return JSON.parse(readFileSync(join(contentDir, name), 'utf8')) as T
    } catch (err) {
      fail(name, `cannot be read as JSON (${(err as Error).message})`)
      return undefined
    }
  }

  // Stops at the first structural fault and returns undefined, which keeps the item out of the
  // exchanges that later checks count and search.
  function checkExchange(where: string, item: Record<string, unknown>): SeedExchange | undefined {
    // Sorting makes the order of fields irrelevant, while a missing or additional field changes
    // the joined text. An item written as content, then category still gives "category,content".
    const fields = Object.keys(item).sort().join(',')
    if (fields !== 'category,content' && fields !== 'category,content,mood') {
      return void fail(where, `fields are "${fields}"`)
    }
    if ('mood' in item && (typeof item.mood !== 'string' || item.mood === '')) {
      return void fail(where, 'mood is empty')
    }
    if (typeof item.category !== 'string' || item.category.trim() === '') {
      return void fail(where, 'category is empty')
    }
    const content = item.content as Line[]
    if (!Array.isArray(content) || content.length < 2 || content.length > 4) {
      return void fail(where, 'an exchange has 2 to 4 lines')
    }
    for (const [i, line] of content.entries()) {
      if (Object.keys(line).sort().join(',') !== 'key,value') return void fail(where, 'line fields')
      if (line.key !== 1 && line.key !== 2) return void fail(where, `key ${String(line.key)}`)
      // The first line has no predecessor to compare with. From the second on, equal keys mean the
      // same person speaks twice running, so 1, 2, 1 passes and 1, 2, 2 fails.
      if (i > 0 && line.key === content[i - 1]?.key) {
        return void fail(where, 'speakers must alternate')
      }
      // Comparing with the trimmed text catches spaces at either end; the last test catches the
      // empty string, which equals its own trimmed form.
      if (typeof line.value !== 'string' || line.value.trim() !== line.value || !line.value) {
        return void fail(where, 'value empty or padded')
      }
      if (charCount(line.value) > MAX_LINE_CHARS) {
        return void fail(where, `a line longer than ${MAX_LINE_CHARS} characters`)
      }
      // Reported without returning, so the exchange is still kept and counted.
      if (TRADITIONAL.test(line.value)) fail(where, `traditional character in "${line.value}"`)
    }
    return item as unknown as SeedExchange
  }

  // Collects the well-formed, distinct exchanges of the library. Files are read in sorted order,
  // so the place a duplicate is said to repeat is the earlier one in that order, whatever order
  // the file system lists them in.
  function checkLines(): SeedExchange[] {
    const exchanges: SeedExchange[] = []
    const seen = new Map<string, string>()
    const folder = join(contentDir, LINES_FOLDER)
    for (const name of readdirSync(folder).sort()) {
      if (!name.endsWith('.jsonl')) {
        fail(`${LINES_FOLDER}/${name}`, 'the library folder holds .jsonl files only')
        continue
      }
      const rows = readFileSync(join(folder, name), 'utf8').split('\n')
      rows.forEach((row, index) => {
        const where = `${LINES_FOLDER}/${name}:${index + 1}`
        if (row.trim() === '') {
          // A file ending in a newline splits into a last element that is empty, and that one is
          // accepted. An empty row further up is reported.
          if (index !== rows.length - 1) fail(where, 'empty line')
          return
        }
        let item: unknown
        try {
          item = JSON.parse(row)
        } catch {
          return fail(where, 'not JSON')
        }
        if (typeof item !== 'object' || item === null) return fail(where, 'not an object')
        const exchange = checkExchange(where, item as Record<string, unknown>)
        if (!exchange) return
        // Two exchanges the search cannot tell apart are one.
        const identity = exchange.content
          .map((line) => `${line.key}:${normaliseText(line.value)}`)
          .join('|')
        // The identity holds the speaker's key as well as the normalised text, so the same words
        // with the roles swapped are a different exchange. A duplicate is reported with the place
        // of the first one and is not added to the result.
        const first = seen.get(identity)
        if (first !== undefined) return fail(where, `duplicate of ${first}`)
        seen.set(identity, where)
        exchanges.push(exchange)
      })
    }
    return exchanges
  }

  // Checks that the library is large and balanced enough, and returns the counts for the summary.
  // Subtracting gives the exchanges opened by the man, because checkExchange admits no key but 1
  // and 2. With 12000 exchanges, at least 4000 must open with each of the two.
  function checkExchangeCounts(exchanges: SeedExchange[]) {
    const categories = new Set(exchanges.map((item) => item.category))
    const womanFirst = exchanges.filter((item) => item.content[0]?.key === 1).length
    const manFirst = exchanges.length - womanFirst
    const where = LINES_FOLDER
    if (exchanges.length < 12000) fail(where, `${exchanges.length} exchanges, want 12000+`)
    if (categories.size < 250) fail(where, `${categories.size} situations, want 250+`)
    if (manFirst < exchanges.length / 3) fail(where, `only ${manFirst} start with the man`)
    if (womanFirst < exchanges.length / 3) fail(where, `only ${womanFirst} start with her`)
    return { categories: categories.size, womanFirst, manFirst }
  }

  // Returns the faults of one SVG file as short texts, to which checkPicture adds the file name.
  // The file must exist, since it is read straight away. The markup is examined with patterns, not
  // an XML parser.
  function svgProblems(file: string, kind: PictureKind): string[] {
    const path = join(mediaDir, file)
    const found: string[] = []
    const text = readFileSync(path, 'utf8')
    const [width, height] = SVG_SIZES[kind]
    const bytes = statSync(path).size
    if (bytes >= SVG_MAX_BYTES) found.push(`${bytes} bytes`)
    if (!/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(text)) found.push('no xmlns')
    if (!text.includes(`viewBox="0 0 ${width} ${height}"`)) {
      found.push(`viewBox not ${width}x${height}`)
    }
    // `match` gives null when the text holds no colour, hence the empty list. A short form such as
    // #fff is compared as written, not expanded, so it fails unless the palette lists it.
    for (const colour of text.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []) {
      if (!PALETTE.includes(colour.toLowerCase())) found.push(`colour ${colour} not in the palette`)
    }
    const open: string[] = []
    // Tracks open tags on a stack. For <svg><g></g></svg> the closing tags pop g and then svg,
    // leaving nothing. For <svg><g></svg> the closing svg pops g, which is reported as unbalanced,
    // and svg stays behind as unclosed.
    for (const [tag, closing, name, selfClosing] of text.matchAll(
      /<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g,
    )) {
      if (selfClosing) continue
      if (!closing) open.push(name ?? '')
      else if (open.pop() !== name) found.push(`unbalanced ${tag}`)
    }
    if (open.length) found.push(`unclosed <${open.join('>, <')}>`)
    return found
  }

  // Accepts an address such as /api/media/mood/a-icon.svg when the folder is the expected one,
  // then examines the file. Several records may share an SVG picture, unlike a gallery picture,
  // and its faults are then reported for each use.
  function checkPicture(url: unknown, folder: string, kind: PictureKind, where: string): void {
    const match =
      typeof url === 'string' ? url.match(/^\/api\/media\/([a-z]+)\/([a-z0-9-]+\.svg)$/) : null
    if (!match || match[1] !== folder) return fail(where, `picture address "${String(url)}"`)
    const file = `${folder}/${match[2]}`
    // Noted before the existence test, so a missing file still counts among the media files of the
    // summary.
    used.add(file)
    if (!existsSync(join(mediaDir, file))) return fail(where, `${file} is missing`)
    for (const found of svgProblems(file, kind)) fail(file, found)
  }

  // Checks the hot words against the exchanges already read, because a keyword that occurs in no
  // line would find nothing. Returns the counts for the summary, or undefined when the file cannot
  // be read.
  function checkHotWords(exchanges: SeedExchange[]) {
    const data = readJson<SeedHotwords>('hotwords.json')
    if (!data) return undefined
    // Lines and keywords go through the same normalisation, so the substring test below compares
    // like with like.
    const lines = exchanges.flatMap((item) => item.content.map((line) => normaliseText(line.value)))
    // Serves both as the set of known categories and as the number of words in each. Starting at 0
    // lets the loop after the words find categories that stayed empty.
    const names = new Map<string, number>()
    for (const category of data.categories) {
      if (names.has(category.name)) fail('hotwords.json', `category ${category.name} twice`)
      if (![0, 1, 2].includes(category.sex as number)) {
        fail('hotwords.json', `${category.name}: sex`)
      }
      names.set(category.name, 0)
    }
    const keywords = new Set<string>()
    let featured = 0
    for (const word of data.words) {
      const keyword = word.keyword ?? ''
      const where = `hotwords.json "${keyword}"`
      const list = word.category ?? '(featured)'
      if (word.category !== null && !names.has(word.category)) fail(where, 'unknown category')
      if (![0, 1, 2].includes(word.sex as number)) fail(where, 'sex must be 0, 1 or 2')
      const length = charCount(keyword)
      if (length < 2 || length > 8) fail(where, `${length} characters, want 2 to 8`)
      const searched = normaliseText(keyword)
      if (!lines.some((line) => line.includes(searched))) fail(where, 'in no exchange')
      // The key joins list and keyword, so one keyword may stand in two categories, or in a
      // category and among the featured words, but not twice in the same list.
      if (keywords.has(`${list}|${keyword}`)) fail(where, `twice in ${list}`)
      keywords.add(`${list}|${keyword}`)
      if (word.category === null) {
        featured += 1
        checkPicture(word.cover, 'hotwords', 'hotword', where)
      } else {
        names.set(word.category, (names.get(word.category) ?? 0) + 1)
        if (word.cover !== null) checkPicture(word.cover, 'hotwords', 'hotword', where)
      }
    }
    const inCategories = data.words.length - featured
    const gendered = data.words.filter((word) => word.sex !== 0).length
    for (const [name, count] of names)
      if (count === 0) fail('hotwords.json', `${name} has no words`)
    if (names.size < 12) fail('hotwords.json', `${names.size} categories, want 12+`)
    if (inCategories < 150) fail('hotwords.json', `${inCategories} words in categories, want 150+`)
    if (featured < 9 || featured > 12) fail('hotwords.json', `${featured} featured, want 9 to 12`)
    // A word is gendered when its sex is 1 or 2 rather than 0. There must be at least one and at
    // most a third: of 180 words, 60 pass and 61 are reported.
    if (gendered === 0 || gendered > data.words.length / 3) {
      fail('hotwords.json', `${gendered} gendered words, want some but mostly for both`)
    }
    return { categories: names.size, inCategories, featured, gendered }
  }

  // Checks the texts and style settings of one tone. Each pair names a list and the least number
  // of entries it needs; entries must be non-empty strings without repeats.
  function checkPhrasing(where: string, phrasing: NonNullable<SeedMood['phrasing']>): void {
    for (const [part, least] of [
      ['openers', 5],
      ['closers', 5],
      ['emoji', 2],
      ['questions', 3],
    ] as const) {
      const list = phrasing[part]
      const ok =
        Array.isArray(list) && list.every((entry) => typeof entry === 'string' && entry !== '')
      // The order matters: `!ok` comes first, so the length and the Set are not touched when the
      // value is no array.
      if (!ok || list.length < least || new Set(list).size !== list.length) {
        fail(where, `phrasing.${part} wants ${least}+ distinct texts`)
      }
    }
    // Without a care part the empty object takes its place, and both of its lists are then
    // reported as too short.
    const care = (phrasing.care ?? {}) as Record<string, unknown>
    for (const part of ['openers', 'closers'] as const) {
      const list = care[part]
      const ok =
        Array.isArray(list) && list.every((entry) => typeof entry === 'string' && entry !== '')
      if (!ok || list.length < 3 || new Set(list).size !== list.length) {
        fail(where, `phrasing.care.${part} wants 3+ distinct texts`)
      }
    }
    const style = phrasing.style ?? {}
    // `isInteger` is false for a missing value too, so the comparison is reached with a real
    // integer.
    if (!Number.isInteger(style.maxLineChars) || (style.maxLineChars as number) < 8) {
      fail(where, 'style.maxLineChars')
    }
    if (typeof style.askBack !== 'boolean') fail(where, 'style.askBack')
    if (typeof style.endMark !== 'string') fail(where, 'style.endMark')
    if (typeof style.notes !== 'string' || !style.notes) fail(where, 'style.notes')
  }

  // Checks the tones and returns their number, or 0 when the file gives no array. Position matters
  // as well as content: the first entry must be the named one.
  function checkMoods(): number {
    const moods = readJson<SeedMood[]>('moods.json')
    if (!Array.isArray(moods)) return 0
    if (moods.length !== 12) fail('moods.json', `${moods.length} tones, want 12`)
    if (moods[0]?.name !== '幽默') fail('moods.json', 'the first tone must be 幽默')
    const names = new Set<string | undefined>()
    for (const mood of moods) {
      const where = `moods.json ${mood.name}`
      if (names.has(mood.name)) fail(where, 'twice')
      names.add(mood.name)
      if (typeof mood.description !== 'string' || !mood.description) fail(where, 'no description')
      checkPicture(mood.icon, 'mood', 'icon', `${where} icon`)
      checkPicture(mood.cover, 'mood', 'cover', `${where} cover`)
      if (!/-icon\.svg$/.test(String(mood.icon)) || !/-cover\.svg$/.test(String(mood.cover))) {
        fail(where, 'pictures are named <x>-icon.svg and <x>-cover.svg')
      }
      // A tone without phrasing is checked as an empty object, which reports each required part by
      // name.
      checkPhrasing(where, mood.phrasing ?? {})
    }
    return moods.length
  }

  // The tone names handed to checkSituations. Entries without a name are dropped, having been
  // reported by checkMoods at most as a text or picture fault of their own.
  function moodNames(): string[] {
    const moods = readJson<SeedMood[]>('moods.json')
    return Array.isArray(moods) ? moods.flatMap((mood) => (mood.name ? [mood.name] : [])) : []
  }

  function checkHelp(): number {
    const entries = readJson<Record<string, unknown>[]>('help.json')
    if (!Array.isArray(entries)) return 0
    if (entries.length < 6) fail('help.json', `${entries.length} entries, want 6 or more`)
    const titles = new Set<unknown>()
    entries.forEach((entry, index) => {
      const where = `help.json ${index + 1}`
      for (const field of ['title', 'desc']) {
        const text = entry[field]
        if (typeof text !== 'string' || text.trim() === '') fail(where, `no ${field}`)
        else if (TRADITIONAL.test(text)) fail(where, `traditional character in ${field}`)
      }
      if (titles.has(entry.title)) fail(where, 'title twice')
      titles.add(entry.title)
      // A title that is no string counts as 0 characters here, as the loop above has already
      // reported it.
      if (charCount(typeof entry.title === 'string' ? entry.title : '') > 30) {
        fail(where, 'title over 30 characters')
      }
    })
    return entries.length
  }

  interface SeedArticle {
    title: string
    desc?: string
    category: string
    is_good?: unknown
    body?: string[]
    cover?: unknown
  }

  // Checks one file of articles, tutorials or cases alike, where `least` is the smallest number
  // wanted. The articles are returned even when they have faults, so the learning keywords can
  // still be looked up in the tutorial titles.
  function checkArticles(file: string, least: number): SeedArticle[] {
    const data = readJson<{ categories: string[]; articles: SeedArticle[] }>(file)
    if (!data) return []
    // Maps each category to its number of articles. A lookup that gives undefined means an unknown
    // category, while 0 is a known one without articles so far.
    const categories = new Map(data.categories.map((name) => [name, 0]))
    const titles = new Set<string>()
    for (const article of data.articles) {
      const where = `${file} "${article.title}"`
      const count = categories.get(article.category)
      if (count === undefined) fail(where, `unknown category ${article.category}`)
      else categories.set(article.category, count + 1)
      if (titles.has(article.title)) fail(where, 'title twice')
      titles.add(article.title)
      if (!article.desc) fail(where, 'no description')
      if (article.is_good !== 0 && article.is_good !== 1) fail(where, 'is_good must be 0 or 1')
      if (!Array.isArray(article.body) || article.body.length < 3) {
        fail(where, 'body wants 3+ blocks')
      }
      // Title, description and body are tested as one text, so an article gets a single report
      // however many traditional characters it holds. `join` writes a missing description as an
      // empty string.
      const text = [article.title, article.desc, ...(article.body ?? [])].join('')
      if (TRADITIONAL.test(text)) fail(where, 'traditional character')
      checkPicture(article.cover, 'articles', 'article', where)
    }
    if (data.articles.length < least) fail(file, `${data.articles.length} articles, want ${least}+`)
    for (const [name, count] of categories) if (count === 0) fail(file, `${name} has no articles`)
    return data.articles
  }

  // Each keyword must occur in at least one tutorial title; the titles of the cases do not count.
  function checkKeywordsAndQuestions(tutorials: SeedArticle[]): void {
    const data = readJson<{ keywords: string[]; questions: string[] }>('learning.json')
    if (!data) return
    if (data.keywords.length !== 30) fail('learning.json', `${data.keywords.length} keywords`)
    for (const keyword of data.keywords) {
      if (!tutorials.some((article) => article.title.includes(keyword))) {
        fail('learning.json', `keyword ${keyword} is in no tutorial title`)
      }
    }
    if (new Set(data.questions).size !== 40) fail('learning.json', 'want 40 distinct questions')
    for (const question of data.questions) {
      if (TRADITIONAL.test(question)) fail('learning.json', `traditional character in ${question}`)
    }
  }

  interface SeedCourse {
    title: string
    category: string
    sex: number
    cover?: unknown
    episodes: Array<{ title: string; file: string; duration: unknown; script?: string }>
  }

  // Checks the courses with their audio files and returns the number of episodes over all courses,
  // or 0 when the file cannot be read.
  function checkCourses(): number {
    const data = readJson<{ categories: Array<{ name: string }>; courses: SeedCourse[] }>(
      'courses.json',
    )
    if (!data) return 0
    const categories = new Set(data.categories.map((category) => category.name))
    const sexes = new Set<number>()
    let episodes = 0
    for (const course of data.courses) {
      const where = `courses.json "${course.title}"`
      if (!categories.has(course.category)) fail(where, `unknown category ${course.category}`)
      sexes.add(course.sex)
      checkPicture(course.cover, 'classes', 'course', where)
      const count = course.episodes.length
      if (count < 3 || count > 8) fail(where, `${count} episodes, want 3 to 8`)
      for (const episode of course.episodes) {
        episodes += 1
        // Turns /api/media/classes/a-1.mp3 into classes/a-1.mp3, the form used for paths under
        // mediaDir and in `used`.
        const file = episode.file.replace('/api/media/', '')
        if (!/^classes\/[a-z0-9-]+\.mp3$/.test(file)) fail(where, `audio address ${episode.file}`)
        else if (!existsSync(join(mediaDir, file))) fail(where, `${file} is missing`)
        // The classes folder holds covers and audio together, so without this entry
        // checkUnusedPictures would report the audio file as unused.
        used.add(file)
        if (!Number.isInteger(episode.duration) || (episode.duration as number) <= 0) {
          fail(where, `${episode.title}: run server/scripts/make-audio.mjs for its duration`)
        }
        if (!episode.script || TRADITIONAL.test(episode.script)) {
          fail(where, `${episode.title}: script`)
        }
      }
    }
    if (data.courses.length < 6) fail('courses.json', `${data.courses.length} courses, want 6+`)
    if (!sexes.has(1) || !sexes.has(2)) fail('courses.json', 'want courses of both gender modes')
    return episodes
  }

  // Both bounds are inclusive and count code points. A value that is no string has length 0 and is
  // reported; the traditional-character test runs just for a text that passed the rest.
  function checkText(where: string, text: unknown, least: number, most: number): void {
    const length = typeof text === 'string' ? charCount(text) : 0
    if (typeof text !== 'string' || text.trim() !== text || length < least || length > most) {
      fail(where, `text of ${length} characters, want ${least} to ${most}, not padded`)
    } else if (TRADITIONAL.test(text)) fail(where, `traditional character in "${text}"`)
  }

  // Compares the texts exactly as written. A value that occurs three times is reported twice, once
  // for each repeat.
  function checkDistinct(where: string, values: string[]): void {
    const seen = new Set<string>()
    for (const value of values) {
      if (seen.has(value)) fail(where, `"${value}" twice`)
      seen.add(value)
    }
  }

  // Checks the address, single use, existence, format, pixel size and byte size of a gallery
  // picture, in that order. The faults up to the signature end the check; a wrong pixel size does
  // not, so the byte limit is still tested.
  function checkGalleryPicture(where: string, address: unknown): void {
    const match =
      typeof address === 'string'
        ? address.match(/^\/api\/media\/((?:meme|avatar|showface|outfit)\/[a-z0-9-]+\.png)$/)
        : null
    const file = match?.[1]
    if (!file) return fail(where, `picture address "${String(address)}"`)
    // Each gallery picture belongs to one record, so a second use is a fault. The first use has
    // already examined the file.
    if (used.has(file)) return fail(where, `${file} is used twice`)
    used.add(file)
    const path = join(mediaDir, file)
    if (!existsSync(path))
      return fail(file, 'is missing: run node server/scripts/render-gallery.mjs')
    const bytes = readFileSync(path)
    const [width, height] = galleryPictureSize(file)
    if (bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) return fail(file, 'is not a PNG')
    // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // so width begins at byte 16 and height at byte 20, both big-endian. The signature test must
    // come first for these offsets to mean anything.
    const size = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
    if (size[0] !== width || size[1] !== height)
      fail(file, `is ${size.join('x')}, want ${width}x${height}`)
    if (bytes.length > PNG_MAX_BYTES)
      fail(file, `${bytes.length} bytes, want at most ${PNG_MAX_BYTES}`)
  }

  // Checks the gallery files one after another and returns their part of the summary. An
  // unreadable file is treated as an empty list, so it is reported both as unreadable and as
  // holding too few records.
  function checkGalleries() {
    const read = <K extends keyof SeedGalleries>(file: string): SeedGalleries[K] | undefined =>
      readJson<SeedGalleries[K]>(file)
    const memes = read<'memes'>('memes.json')?.categories ?? []
    const groups = memes.flatMap((top) => top.groups)
    // The least that passes is 3 top categories of 8 groups with 6 pictures, which makes 144
    // different files, as no gallery picture may be used twice.
    if (memes.length < 3 || memes.some((top) => top.groups.length < 8)) {
      fail('memes.json', 'want 3+ top categories of 8+ groups')
    }
    for (const group of groups) {
      const where = `memes.json ${group.name}`
      checkText(where, group.name, 2, 8)
      if (group.pictures.length !== 6) fail(where, 'want 6 pictures')
      for (const picture of group.pictures) {
        checkText(where, picture.caption, 1, 7)
        checkGalleryPicture(where, picture.file)
      }
    }

    const avatars = read<'avatars'>('avatars.json')?.categories ?? []
    // 4 categories of 10 pairs make 40 pairs, hence 80 different pictures.
    if (avatars.length !== 4 || avatars.some((category) => category.pairs.length !== 10)) {
      fail('avatars.json', 'want 4 categories of 10 pairs')
    }
    for (const pair of avatars.flatMap((category) => category.pairs)) {
      checkGalleryPicture('avatars.json', pair.his.file)
      checkGalleryPicture('avatars.json', pair.hers.file)
    }

    const showFace = read<'showFace'>('showface.json')?.categories ?? []
    const posts = showFace.flatMap((top) => top.subs.flatMap((sub) => sub.posts))
    if (showFace.length !== 3 || showFace.some((top) => top.subs.length === 0)) {
      fail('showface.json', 'want 3 top categories, each with sub-categories')
    }
    if (posts.length !== 30) fail('showface.json', `${posts.length} posts, want 30`)
    for (const top of showFace) checkGalleryPicture('showface.json', top.cover.file)
    for (const post of posts) {
      const where = `showface.json ${post.title}`
      checkText(where, post.title, 2, 12)
      checkText(where, post.desc, 12, 90)
      if (post.pictures.length < 1 || post.pictures.length > 4) fail(where, '1 to 4 pictures')
      for (const picture of post.pictures) checkGalleryPicture(where, picture.file)
    }
    checkDistinct(
      'showface.json',
      posts.map((post) => post.title),
    )

    const honeywords = read<'honeywords'>('honeywords.json') ?? []
    if (honeywords.length < 60) fail('honeywords.json', `${honeywords.length} lines, want 60+`)
    for (const { name, lines } of honeywords) {
      const where = `honeywords.json ${name}`
      checkText(where, name, 1, 8)
      if (!Array.isArray(lines) || lines.length < 2 || lines.length > 4) fail(where, '2 to 4 lines')
      // The fallback lets a record without lines be reported above and then skipped here.
      for (const line of lines ?? []) {
        if (line.sex !== 1 && line.sex !== 2) fail(where, `sex ${String(line.sex)}`)
        checkText(where, line.content, 2, 40)
      }
    }
    checkDistinct(
      'honeywords.json',
      honeywords.map((line) => line.name),
    )

    // Quotes and handbook cards have the same title and desc fields, so one type and one set of
    // limits serve both files; just the least number of records differs.
    const titled = (file: string, least: number) => {
      const records = read<'utterances'>(file) ?? []
      if (records.length < least) fail(file, `${records.length} records, want ${least}+`)
      for (const { title, desc } of records) {
        checkText(`${file} ${title}`, title, 4, 40)
        checkText(`${file} ${title}`, desc, 20, 120)
      }
      checkDistinct(
        file,
        records.map((record) => record.title),
      )
      return records.length
    }
    const quotes = titled('utterances.json', 40)
    const cards = titled('handbook.json', 20)

    const outfits = read<'dress'>('dress.json') ?? []
    if (outfits.length !== 20) fail('dress.json', `${outfits.length} outfits, want 20`)
    for (const outfit of outfits) {
      const where = `dress.json ${outfit.title}`
      checkText(where, outfit.title, 6, 24)
      checkText(where, outfit.desc, 30, 120)
      // The cover is the address itself, whereas the entries of `pictures` are objects that hold
      // it in `file`.
      checkGalleryPicture(where, outfit.cover)
      for (const picture of outfit.pictures) checkGalleryPicture(where, picture.file)
    }
    checkDistinct(
      'dress.json',
      outfits.map((outfit) => outfit.title),
    )
    return `meme groups ${groups.length}, show-face posts ${posts.length}, cheesy lines ${honeywords.length}, quotes ${quotes}, handbook cards ${cards}, outfits ${outfits.length}`
  }

  // Reports files in the media folders that no record named. It has to run after the checks that
  // fill `used`, or pictures in use would be reported. A folder that does not exist is skipped.
  function checkUnusedPictures(): void {
    for (const folder of ['mood', 'hotwords', 'articles', 'classes', ...GALLERY_FOLDERS]) {
      if (!existsSync(join(mediaDir, folder))) continue
      for (const name of readdirSync(join(mediaDir, folder))) {
        if (!used.has(`${folder}/${name}`)) fail(`${folder}/${name}`, 'no seed record uses it')
      }
    }
  }

  // The order follows the data: the exchanges feed the counts, the hot words and the situations,
  // and the tutorials feed the keyword check.
  const exchanges = checkLines()
  const lineCounts = checkExchangeCounts(exchanges)
  const words = checkHotWords(exchanges)
  const moodCount = checkMoods()
  // Receives `fail`, so that what it reports lands in the same list of problems.
  const situations = checkSituations(contentDir, exchanges, moodNames(), fail)
  const tutorials = checkArticles('tutorials.json', 40)
  const cases = checkArticles('cases.json', 20)
  checkKeywordsAndQuestions(tutorials)
  const episodes = checkCourses()
  const helpCount = checkHelp()
  const galleries = checkGalleries()
  checkUnusedPictures()

  const summary =
    `exchanges ${exchanges.length} in ${lineCounts.categories} categories ` +
    `(${lineCounts.womanFirst} open with her, ${lineCounts.manFirst} with him); ` +
    `hot-word categories ${words?.categories}, words ${words?.inCategories} ` +
    `(${words?.gendered} gendered), featured ${words?.featured}; ` +
    `${situations}; tones ${moodCount}; help entries ${helpCount}; tutorials ${tutorials.length}, ` +
    `cases ${cases.length}, episodes ${episodes}; ${galleries}; media files ${used.size}`
  return { problems, summary }
}
