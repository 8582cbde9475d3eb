// Import cycles in the app, the server and the contract. dependency-cruiser reads the imports;
// the pages the route table loads with `import.meta.glob` are added as imports of the file that
// globs them, so a cycle through a page is found as well. Exits 1 on a cycle, on a local import
// that does not resolve, or when the module of route addresses imports anything.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { cruise } from 'dependency-cruiser'
import { root } from './lib.mjs'

const ROUTE_PATHS = 'app/src/routePaths.ts'

const at = (path) => resolve(root, path)

const resolveOptions = {
  alias: {
    '@': at('app/src'),
    '@tianyanbu/contract/schemas$': at('contract/src/schemas.ts'),
    '@tianyanbu/contract$': at('contract/src/index.ts'),
  },
  extensionAlias: { '.js': ['.ts', '.js'] },
  extensions: ['.ts', '.vue', '.mjs', '.js'],
}

process.chdir(root)
const { output } = await cruise(
  ['app/src', 'server/src', 'contract/src'],
  {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.ts$', '/test/'] },
  },
  resolveOptions,
  {},
)

/** A glob of `import.meta.glob` as a test on paths relative to the globbing file's folder. */
function globTest(glob) {
  const text = glob.replace(/^\.\//, '')
  let source = ''
  for (let i = 0; i < text.length; i++) {
    if (text.startsWith('**/', i)) {
      source += '(?:.*/)?'
      i += 2
    } else if (text[i] === '*') source += '[^/]*'
    else source += text[i].replace(/[.+?^${}()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${source}$`)
}

/** The files a module loads through `import.meta.glob`. */
function globbed(file, all) {
  const text = readFileSync(at(file), 'utf8')
  const folder = file.slice(0, file.lastIndexOf('/') + 1)
  const found = new Set()
  for (const call of text.matchAll(/import\.meta\.glob(?:<[^(]*>)?\(\s*(\[[^\]]*\]|'[^']*')/g)) {
    const globs = [...call[1].matchAll(/'([^']*)'/g)].map((m) => m[1])
    const take = globs.filter((g) => !g.startsWith('!')).map(globTest)
    const skip = globs.filter((g) => g.startsWith('!')).map((g) => globTest(g.slice(1)))
    for (const other of all) {
      if (!other.startsWith(folder)) continue
      const rest = other.slice(folder.length)
      if (take.some((t) => t.test(rest)) && !skip.some((t) => t.test(rest))) found.add(other)
    }
  }
  return [...found]
}

const problems = []
const graph = new Map()
const ours = output.modules.filter((m) => /^(app|server|contract)\/src\//.test(m.source))
const files = ours.map((m) => m.source)
for (const module of ours) {
  const edges = new Set()
  for (const dep of module.dependencies) {
    const local = dep.module.startsWith('.') || dep.module.startsWith('@/')
    if (dep.couldNotResolve && local)
      problems.push(`${module.source}: cannot resolve ${dep.module}`)
    else if (files.includes(dep.resolved)) edges.add(dep.resolved)
  }
  for (const page of globbed(module.source, files)) edges.add(page)
  graph.set(module.source, [...edges])
}

if (!graph.has(ROUTE_PATHS)) problems.push(`${ROUTE_PATHS} is missing`)
else if (graph.get(ROUTE_PATHS).length)
  problems.push(
    `${ROUTE_PATHS} must import nothing; it imports ${graph.get(ROUTE_PATHS).join(', ')}`,
  )

// Tarjan's strongly connected components: every component of more than one file is a cycle.
let counter = 0
const index = new Map()
const low = new Map()
const stack = []
const onStack = new Set()
const cycles = []
function visit(node) {
  index.set(node, counter)
  low.set(node, counter++)
  stack.push(node)
  onStack.add(node)
  for (const next of graph.get(node) ?? []) {
    if (!index.has(next)) {
      visit(next)
      low.set(node, Math.min(low.get(node), low.get(next)))
    } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)))
  }
  if (low.get(node) !== index.get(node)) return
  const component = []
  let member
  do {
    member = stack.pop()
    onStack.delete(member)
    component.push(member)
  } while (member !== node)
  if (component.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(component)
}
for (const node of graph.keys()) if (!index.has(node)) visit(node)

/** The shortest way from a file of a cycle back to itself, inside the cycle's files. */
function loopOf(component) {
  const inside = new Set(component)
  const start = [...component].sort()[0]
  const cameFrom = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    for (const next of graph.get(node) ?? []) {
      if (!inside.has(next)) continue
      if (next === start) {
        const way = [start]
        for (let at = node; at !== start; at = cameFrom.get(at)) way.splice(1, 0, at)
        return [...way, start]
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node)
        queue.push(next)
      }
    }
  }
  return [start, start]
}

for (const cycle of cycles)
  problems.push(`import cycle through ${cycle.length} files: ${loopOf(cycle).join(' → ')}`)

if (problems.length) {
  for (const problem of problems) console.error(problem)
  process.exit(1)
}
console.log(`No import cycles in ${graph.size} modules.`)
