// How the AI replies read: the messages of messages.json (ours, not lines of the library) are put
// to /api/word/chatGPT of a server started on a fresh data folder with the seed content, in every
// tone and as asked three times; the questions of counsel.json to /api/word/chatGPT3. Prints the
// mechanical figures and, where scores.json holds a reader's scores for the same reply texts, the
// scored means by tone and by situation. Writes results/latest.json and results/to-score.json
// (the replies a reader scores: each message in two tones, and every counsellor answer).
// The messages come in samples by id: m… (and the counsellor's c…) written with the reader in
// view; g…/h…, k…/q…, p…/r…, s…/t…, u…/v… and w…/x… each written afterwards by someone who had not seen
// the library, and scored blind at the run scores.json names for them, so their means are the
// fair ones.
// --messages and --counsel put other sets of the same shape (a fresh sample for a reader).
//   npm run bench:replies -- [--server <folder with dist/>] [--no-build] [--messages <file>]
//     [--counsel <file>]
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { startBuiltServer, stopServer } from '../support/server.mjs'
import { figures, scoredMeans } from './figures.mjs'

const root = resolve(fileURLToPath(import.meta.url), '../../..')
const here = join(root, 'bench/replies')
const { values: flags } = parseArgs({
  options: {
    server: { type: 'string', default: join(root, 'server') },
    'no-build': { type: 'boolean', default: false },
    messages: { type: 'string' },
    counsel: { type: 'string' },
  },
})
const serverDir = resolve(flags.server)
const read = (name) => JSON.parse(readFileSync(join(here, name), 'utf8'))
const messages = flags.messages
  ? JSON.parse(readFileSync(resolve(flags.messages), 'utf8'))
  : read('messages.json')
const questions = flags.counsel
  ? JSON.parse(readFileSync(resolve(flags.counsel), 'utf8'))
  : read('counsel.json')
const scores = existsSync(join(here, 'scores.json')) ? read('scores.json') : []
const TONES = JSON.parse(
  readFileSync(join(root, 'server/src/db/seed/content/moods.json'), 'utf8'),
).map((m) => m.name)
const VARIANTS = 3

if (!flags['no-build']) {
  const built = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const dataDir = mkdtempSync(join(tmpdir(), 'tyb-replies-'))
const { child, origin } = await startBuiltServer(
  {
    DATA_DIR: dataDir,
    RATE_LIMIT_PER_MINUTE: '0',
    RATE_LIMIT_AI_PER_MINUTE: '0',
    RATE_LIMIT_AI_ADDRESS_PER_MINUTE: '0',
    RATE_LIMIT_AI_PER_DAY: '0',
  },
  join(serverDir, 'dist', 'main.js'),
)

async function ask(path, params) {
  const url = `${origin}/api${path}?${new URLSearchParams({ wid: '1', ...params })}`
  const answer = await (await fetch(url)).json()
  return answer?.result?.assistant_response?.content ?? `(code ${answer?.code}: ${answer?.message})`
}

const replies = []
const counsel = []
try {
  for (const [index, message] of messages.entries()) {
    if (index % 50 === 0) console.error(`… ${index} of ${messages.length} messages`)
    for (const tone of TONES) {
      const variants = []
      for (let variant = 0; variant < VARIANTS; variant++) {
        variants.push(
          await ask('/word/chatGPT', {
            message: message.text,
            mood: tone,
            variant: String(variant),
          }),
        )
      }
      replies.push({ id: message.id, tone, variants })
    }
  }
  for (const question of questions)
    counsel.push({
      id: question.id,
      answer: await ask('/word/chatGPT3', { message: question.text }),
    })
} finally {
  await stopServer(child)
  rmSync(dataDir, { recursive: true, force: true })
}

const results = join(here, 'results')
mkdirSync(results, { recursive: true })
writeFileSync(join(results, 'latest.json'), JSON.stringify({ replies, counsel }, null, 1) + '\n')
// Each message in two tones, turning through the twelve, so every tone is scored about as often.
const toScore = messages.flatMap((message, index) =>
  [TONES[index % TONES.length], TONES[(index + 5) % TONES.length]].map((tone) => ({
    id: message.id,
    tone,
    message: message.text,
    reply: replies.find((r) => r.id === message.id && r.tone === tone).variants[0],
  })),
)
const counselToScore = questions.map((q) => ({
  id: q.id,
  question: q.text,
  answer: counsel.find((c) => c.id === q.id).answer,
}))
writeFileSync(
  join(results, 'to-score.json'),
  JSON.stringify({ replies: toScore, counsel: counselToScore }, null, 1) + '\n',
)

const mechanical = figures(messages, replies)
console.log(
  `${messages.length} messages × ${TONES.length} tones × ${VARIANTS} variants; ${questions.length} counsellor questions`,
)
console.log(
  `replies carrying a filler line (one that answers unrelated messages): ${(mechanical.fillerShare * 100).toFixed(1)} % (lines: ${mechanical.fillerLines.slice(0, 8).join(' | ')})`,
)
console.log(
  `replies carrying a line used for more than 3 % of all messages in one tone: ${(mechanical.oftenUsedShare * 100).toFixed(1)} %`,
)
console.log(
  `hurtful phrases on hard messages: ${mechanical.hurtful.length} of ${mechanical.hardReplies}`,
)
for (const hurt of mechanical.hurtful.slice(0, 10))
  console.log(`  ${hurt.tone} ${hurt.text} → ${hurt.reply.replaceAll('\n', ' / ')}`)
console.log(
  `crisis replies with a safety step and a hotline: ${mechanical.crisisSafe} of ${mechanical.crisisReplies}`,
)
console.log(
  `messages with really new regenerations: ${(mechanical.newRegenerations * 100).toFixed(1)} %`,
)
const means = scoredMeans(messages, questions, toScore, counselToScore, scores)
if (means.scored === 0)
  console.log('no reader scores match these replies (bench/replies/scores.json)')
else {
  console.log(
    `scored ${means.scored} replies: mean ${means.mean.toFixed(2)}, hard moments ${means.hard.toFixed(2)}, scored 0 on a hard moment ${means.zeroOnHard}`,
  )
  console.log(
    'by tone:',
    Object.entries(means.byTone)
      .map(([k, v]) => `${k} ${v.toFixed(2)}`)
      .join(', '),
  )
  console.log(
    'by situation:',
    Object.entries(means.bySituation)
      .map(([k, v]) => `${k} ${v.toFixed(2)}`)
      .join(', '),
  )
  if (means.counselScored > 0)
    console.log(`counsellor: ${means.counselMean.toFixed(2)} over ${means.counselScored}`)
}

// The readers' scores as kept, run by run: what each blind sample scored when it was written.
const byRun = new Map()
for (const score of scores) {
  const run = byRun.get(score.run) ?? { replies: [], counsel: [] }
  ;(score.tone === undefined ? run.counsel : run.replies).push(score.score)
  byRun.set(score.run, run)
}
const meanOf = (list) => (list.reduce((a, b) => a + b, 0) / Math.max(1, list.length)).toFixed(2)
for (const [run, { replies: r, counsel: c }] of byRun)
  console.log(
    `kept scores of "${run}": replies ${meanOf(r)} over ${r.length}, counsellor ${meanOf(c)} over ${c.length}`,
  )
