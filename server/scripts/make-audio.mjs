// Makes the audio of our own: every course episode read aloud from its `script` in the seed file
// courses.json, with its length in seconds written back as `duration`, and the app's short
// fallback sound. Same text in, same files out; nothing is fetched.
//
//   node server/scripts/make-audio.mjs
//
// Needs espeak-ng, sox and lame (Debian: apt-get install espeak-ng sox lame). The MP3s are
// mono 16 kHz at 16 kbit/s: speech stays clear and an episode of a minute is about 120 KB.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../../', import.meta.url))
const seedFile = join(root, 'server/src/db/seed/content/courses.json')
const mediaDir = join(root, 'server/media')
const fallbackFile = join(root, 'app/src/static/audio/fallback.mp3')
const MEDIA_PREFIX = '/api/media/'

const run = (cmd, args) => execFileSync(cmd, args, { encoding: 'utf8' }).trim()
const work = mkdtempSync(join(tmpdir(), 'tyb-audio-'))

/** Evens the loudness, adds a short silence at both ends and encodes the MP3. */
function finish(wav, mp3) {
  const even = join(work, 'even.wav')
  run('sox', ['-D', wav, '-r', '16000', '-c', '1', even, 'norm', '-2', 'pad', '0.3', '0.6'])
  run('lame', ['--silent', '-m', 'm', '-b', '16', '--resample', '16', even, mp3])
  return Number(run('soxi', ['-D', even]))
}

try {
  const seed = JSON.parse(readFileSync(seedFile, 'utf8'))
  for (const course of seed.courses) {
    for (const episode of course.episodes) {
      if (!episode.file.startsWith(MEDIA_PREFIX)) throw new Error(`${episode.file}: not media`)
      const spoken = join(work, 'spoken.wav')
      run('espeak-ng', ['-v', 'cmn', '-s', '150', '-p', '45', '-w', spoken, episode.script])
      const seconds = finish(spoken, join(mediaDir, episode.file.slice(MEDIA_PREFIX.length)))
      episode.duration = Math.round(seconds)
      console.log(`${episode.file}  ${episode.duration} s`)
    }
  }
  writeFileSync(seedFile, `${JSON.stringify(seed, null, 2)}\n`)
  run('npx', ['prettier', '--write', seedFile])

  // Two soft plucks, rising: the sound an episode without a file of its own plays.
  const notes = ['E5', 'A5'].map((note, i) => {
    const file = join(work, `note${i}.wav`)
    run('sox', [
      '-n',
      '-r',
      '16000',
      '-c',
      '1',
      file,
      'synth',
      '0.7',
      'pluck',
      note,
      'fade',
      '0',
      '0.7',
      '0.5',
    ])
    return file
  })
  const chime = join(work, 'chime.wav')
  run('sox', [...notes, chime, 'vol', '0.6'])
  console.log(`fallback  ${finish(chime, fallbackFile).toFixed(1)} s`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
