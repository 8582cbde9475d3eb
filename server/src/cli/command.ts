import type { TextOutput } from './progressBar.js'

/** What a command is given: its environment, the folder it runs in, where it writes. */
export interface CommandIo {
  env: Record<string, string | undefined>
  cwd: string
  out: TextOutput
  err: TextOutput
}

export type Command = (argv: string[], io: CommandIo) => Promise<number>

/** Runs a command as this process: with its arguments and streams, exiting with its code. */
export function runAsProcess(command: Command): void {
  const io = { env: process.env, cwd: process.cwd(), out: process.stdout, err: process.stderr }
  command(process.argv.slice(2), io).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error((error as Error).message ?? error)
      process.exit(1)
    },
  )
}
