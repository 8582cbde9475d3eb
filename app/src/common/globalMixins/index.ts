import { fire, type PageInstance, type ShowBehaviour } from '@/platform'
import { PageInitAll, type WtData } from '@/common/partMixi'
import { checkJumpPath } from './checkJumpPath'

type Behaviour = (page: PageInstance) => void

const behaviours: Partial<Record<ShowBehaviour, Behaviour>> = {
  pageInit: (page) => {
    if (page.data) void PageInitAll(page.data as unknown as WtData)
  },
}

/** Adds a shared show behaviour (the clipboard watcher, the invite-code check). */
export function defineShowBehaviour(name: ShowBehaviour, run: Behaviour): void {
  behaviours[name] = run
}

const ORDER: ShowBehaviour[] = ['pageInit', 'clipboard', 'inviteCode']

/**
 * What every page runs when it is shown, in this order and none waiting for the one before:
 * the deep-link check, then the behaviours the page carries, then the page's own handlers.
 */
export function runPageShow(page: PageInstance): void {
  guard('deep link', checkJumpPath)
  const carried = page.record.behaviours ?? []
  for (const name of ORDER) {
    const run = behaviours[name]
    if (run && carried.includes(name)) guard(name, () => run(page))
  }
  fire(page, 'show')
}

function guard(what: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.error(`[page show] ${what} failed`, err)
  }
}
