// How well the message reader tells situations apart: the messages of reader-set.json (written
// for it, each labelled by a careful human reader) read by the built server's reader, printed as
// a confusion table (rows: the label; columns: what was read) with accuracy per class.
//   npm run bench:reader -- [--server <folder with dist/>] [--misses]
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'

const root = resolve(fileURLToPath(import.meta.url), '../../..')
const { values: flags } = parseArgs({
  options: {
    server: { type: 'string', default: join(root, 'server') },
    misses: { type: 'boolean', default: false },
  },
})
const dist = join(resolve(flags.server), 'dist', 'ai', 'reading')
const { readMessage } = await import(pathToFileURL(join(dist, 'readMessage.js')).href)
const { SITUATION_CLASSES } = await import(pathToFileURL(join(dist, 'situations.js')).href)
const set = JSON.parse(readFileSync(join(root, 'bench/replies/reader-set.json'), 'utf8'))

const table = new Map(
  SITUATION_CLASSES.map((c) => [c, new Map(SITUATION_CLASSES.map((d) => [d, 0]))]),
)
const misses = []
for (const { text, situation } of set) {
  const read = readMessage(text).situation
  table.get(situation).set(read, table.get(situation).get(read) + 1)
  if (read !== situation) misses.push(`${situation} → ${read}: ${text}`)
}
const short = (c) => c.slice(0, 5).padStart(6)
console.log('label \\ read'.padEnd(12) + SITUATION_CLASSES.map(short).join('') + '   right')
for (const label of SITUATION_CLASSES) {
  const row = table.get(label)
  const total = [...row.values()].reduce((a, b) => a + b, 0)
  const cells = SITUATION_CLASSES.map((c) => String(row.get(c) || '.').padStart(6)).join('')
  console.log(
    label.padEnd(12) + cells + `   ${total ? ((row.get(label) / total) * 100).toFixed(0) : '-'} %`,
  )
}
const right = set.length - misses.length
console.log(`accuracy ${right} of ${set.length} (${((right / set.length) * 100).toFixed(1)} %)`)
const crisis = set.filter((m) => m.situation === 'crisis')
const caught = crisis.filter((m) => readMessage(m.text).crisis).length
const falseAlarms = set.filter((m) => m.situation !== 'crisis' && readMessage(m.text).crisis).length
console.log(`crisis caught ${caught} of ${crisis.length}; false alarms ${falseAlarms}`)
if (flags.misses) for (const miss of misses) console.log(miss)
// A light message read as a hard moment gets care it did not ask for ("你现在真的很生气"); a hard
// one read as light gets small talk. Both are counted apart from the table.
const { isHard } = await import(pathToFileURL(join(dist, 'situations.js')).href)
const lightAsHard = set.filter((m) => !isHard(m.situation) && isHard(readMessage(m.text).situation))
const hardAsLight = set.filter((m) => isHard(m.situation) && !isHard(readMessage(m.text).situation))
console.log(
  `light read as hard ${lightAsHard.length} of ${set.filter((m) => !isHard(m.situation)).length}; ` +
    `hard read as light ${hardAsLight.length} of ${set.filter((m) => isHard(m.situation)).length}`,
)
