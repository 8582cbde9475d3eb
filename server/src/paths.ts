import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The server package folder: one level above this module, whether it runs from src/ or dist/. */
export const serverRoot = fileURLToPath(new URL('..', import.meta.url))

/** The checkout: the folder holding `server/`, `app/` and the default `data/`. */
export const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

/** The seed content shipped with the server: the default `SEED_DIR`. */
export const seedContentDir = join(serverRoot, 'src', 'db', 'seed', 'content')
