// Another process writing to a database file, as the importer or a shell would: it creates the
// table `other_writes` and then either
//   pulse HOLD EVERY  holds the write lock for HOLD ms (busy, as a batch being written) every
//                     EVERY ms until stdin closes, and prints the transactions it made; or
//   hold              holds it from its start until a line arrives on stdin.
// It prints "locked" once it first holds the lock.
import { createInterface } from 'node:readline'
import Database from 'better-sqlite3'

const [file, mode, holdMs = '20', everyMs = '25'] = process.argv.slice(2)
const db = new Database(file, { timeout: 5000 })
db.pragma('journal_mode = WAL')
db.exec('CREATE TABLE IF NOT EXISTS other_writes (at REAL NOT NULL)')
const begin = db.prepare('BEGIN IMMEDIATE')
const insert = db.prepare('INSERT INTO other_writes (at) VALUES (?)')
const commit = db.prepare('COMMIT')
const lines = createInterface({ input: process.stdin })

if (mode === 'hold') {
  begin.run()
  insert.run(performance.now())
  console.log('locked')
  lines.once('line', () => {
    commit.run()
    db.close()
    process.exit(0)
  })
} else {
  let running = true
  let transactions = 0
  lines.once('close', () => (running = false))
  const pulse = () => {
    if (!running) {
      db.close()
      console.log(`transactions ${transactions}`)
      process.exit(0)
    }
    const start = performance.now()
    begin.run()
    insert.run(start)
    while (performance.now() - start < Number(holdMs));
    commit.run()
    if (transactions++ === 0) console.log('locked')
    setTimeout(pulse, Math.max(0, Number(everyMs) - (performance.now() - start)))
  }
  pulse()
}
