/*
 * Wires the reply command to the configured database and ends the process with its exit code. The
 * schema is migrated before the feedback service is built.
 */
import { FeedbackService } from '../account/feedback.js'
import { systemClock } from '../clock.js'
import { loadConfig } from '../config.js'
import { openDatabase } from '../db/database.js'
import { migrate } from '../db/migrate.js'
import { UploadStore } from '../uploads/store.js'
import { runReplyCommand } from './replyCommand.js'

async function main(): Promise<number> {
  // npm runs workspace scripts in the package folder; DATA_DIR follows where npm was started,
  // as it does for `npm start`.
  const config = loadConfig(process.env, process.env.INIT_CWD ?? process.cwd())
  const db = openDatabase(config.databaseFile)
  try {
    await migrate(db)
    const feedback = new FeedbackService(
      db,
      systemClock,
      new UploadStore(db, config, systemClock),
      config.timeZone,
    )
    return runReplyCommand(process.argv.slice(2), feedback, config.timeZone, {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    })
  } finally {
    // Runs on failure as well, and before process.exit below, which would not wait for open work.
    db.close()
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Logs the whole error with its stack, as only unexpected failures get this far.
    console.error(error)
    process.exit(1)
  },
)
