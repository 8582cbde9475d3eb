/*
 * Drives PageStack without rendering anything: a test navigates, calls mountAll in place of the
 * page host, and compares the routes on the stack with those still alive. The mounting step
 * matters, since a page gets its load and first show only from mounted, and a page that was never
 * shown is not hidden. The last group covers the query helpers on plain strings.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, parseQuery, queryTail, type PageInstance, type RouteRecord } from './pageStack'

/**
 * Index 0 is a real tab, so the check is against undefined rather than for truthiness.
 */
const route = (path: string, tabIndex?: number): RouteRecord => ({
  path,
  title: path,
  titleBar: 'own',
  component: {},
  ...(tabIndex === undefined ? {} : { tabIndex }),
})

function stackWithLog() {
  const stack = new PageStack([
    route('pages/home/home', 0),
    route('pages/user/user', 1),
    route('pages/a/a'),
    route('pages/b/b'),
  ])
  const log: string[] = []
  // Listeners hear show, hide, unload and backPress; load and ready go only to the page's own
  // hooks and never reach this log.
  stack.onEvent((page, event) => log.push(`${event} ${page.route}`))
  // Pages count as drawn as soon as they are created.
  const mountAll = () => stack.alive.forEach((p) => stack.mounted(p))
  return { stack, log, mountAll }
}

const routes = (pages: PageInstance[]) => pages.map((p) => p.route)

describe('page stack', () => {
  it('pushes, pops and shows the page below again', async () => {
    const { stack, log, mountAll } = stackWithLog()
    await stack.reLaunch('/pages/home/home')
    mountAll()
    await stack.navigateTo('/pages/a/a?x=1')
    mountAll()
    expect(routes(stack.stack)).toEqual(['/pages/home/home', '/pages/a/a'])
    expect(stack.top?.query).toEqual({ x: '1' })
    await stack.navigateBack()
    expect(routes(stack.stack)).toEqual(['/pages/home/home'])
    // Unloading hides the page first, and the page below is shown last, once the stack has its
    // final shape.
    expect(log).toEqual([
      'show /pages/home/home',
      'hide /pages/home/home',
      'show /pages/a/a',
      'hide /pages/a/a',
      'unload /pages/a/a',
      'show /pages/home/home',
    ])
  })

  it('refuses unknown pages and pushed tab pages, leaving the stack as it was', async () => {
    const { stack } = stackWithLog()
    await stack.reLaunch('/pages/home/home')
    await expect(stack.navigateTo('/pages/nope/nope')).rejects.toThrow(/not found/)
    await expect(stack.navigateTo('/pages/user/user')).rejects.toThrow(/tabbar/)
    await expect(stack.switchTab('/pages/a/a')).rejects.toThrow(/not a tabbar/)
    // A tab address with a query is refused because switchTab requires the url to equal its route.
    await expect(stack.switchTab('/pages/user/user?x=1')).rejects.toThrow(/not a tabbar/)
    expect(routes(stack.stack)).toEqual(['/pages/home/home'])
  })

  it('switching tabs closes pushed pages and keeps tab pages alive', async () => {
    const { stack, mountAll } = stackWithLog()
    await stack.reLaunch('/pages/home/home')
    mountAll()
    const home = stack.top
    await stack.navigateTo('/pages/a/a')
    await stack.navigateTo('/pages/b/b')
    mountAll()
    await stack.switchTab('/pages/user/user')
    mountAll()
    expect(routes(stack.stack)).toEqual(['/pages/user/user'])
    // Home left the stack but stays in alive, which is how switching back finds the same instance
    // instead of creating one.
    expect(routes(stack.alive)).toEqual(['/pages/home/home', '/pages/user/user'])
    await stack.switchTab('/pages/home/home')
    expect(stack.top).toBe(home)
    expect(home?.visible).toBe(true)
  })

  it('restarting closes every page, tabs included', async () => {
    const { stack, mountAll } = stackWithLog()
    await stack.reLaunch('/pages/home/home')
    await stack.switchTab('/pages/user/user')
    mountAll()
    // The home page is only in alive by now, so this passes only if the restart unloads from that
    // list and not just from the stack.
    await stack.reLaunch('/pages/a/a')
    expect(routes(stack.alive)).toEqual(['/pages/a/a'])
  })

  it('the back key asks the page first and leaves the app from the last page', async () => {
    const { stack, mountAll } = stackWithLog()
    await stack.reLaunch('/pages/home/home')
    await stack.navigateTo('/pages/a/a')
    mountAll()
    let keep = true
    stack.top!.backPress.push(() => keep)
    expect(stack.backKey()).toBe(true)
    expect(stack.stack).toHaveLength(2)
    keep = false
    // No await is needed: navigateBack changes the stack before it first yields.
    expect(stack.backKey()).toBe(true)
    expect(stack.stack).toHaveLength(1)
    expect(stack.backKey()).toBe(false)
  })

  it.each([
    ['a page is pushed with its query', '/pages/a/a?x=1', ['/pages/user/user', '/pages/a/a']],
    ['a tab is switched to', '/pages/home/home?x=1', ['/pages/home/home']],
    ['an unknown page opens the entry page', '/pages/nope/nope', ['/pages/home/home']],
    ['an empty address opens the entry page', '', ['/pages/home/home']],
  ])('an address the app did not ask for: %s', async (_what, address, expected) => {
    const { stack } = stackWithLog()
    stack.setEntry('/pages/home/home')
    await stack.reLaunch('/pages/user/user')
    await stack.openAddress(address)
    expect(routes(stack.stack)).toEqual(expected)
    if (address.startsWith('/pages/a/')) expect(stack.top?.query).toEqual({ x: '1' })
  })

  it('a back control leads to the page below, or to the entry page from a page alone', async () => {
    const { stack } = stackWithLog()
    await stack.reLaunch('/pages/a/a')
    // With no entry set, a page alone has nowhere to go. Once home is the entry, the same page can
    // go back by a restart, while home itself cannot.
    expect(stack.canGoBack(stack.top!)).toBe(false)
    stack.setEntry('/pages/home/home')
    expect(stack.canGoBack(stack.top!)).toBe(true)
    await stack.goBack()
    expect(routes(stack.stack)).toEqual(['/pages/home/home'])
    expect(stack.canGoBack(stack.top!)).toBe(false)
    await stack.navigateTo('/pages/b/b')
    expect(stack.canGoBack(stack.top!)).toBe(true)
    await stack.goBack()
    expect(routes(stack.stack)).toEqual(['/pages/home/home'])
  })

  it('a failing page handler does not stop the others', async () => {
    const { stack } = stackWithLog()
    await stack.reLaunch('/pages/home/home')
    const page = stack.top!
    const seen: string[] = []
    page.hooks.load.push(() => {
      throw new Error('boom')
    })
    page.hooks.load.push((q) => seen.push(JSON.stringify(q)))
    // mounted fires the load hooks in order; the first error is logged and the second handler
    // still gets the empty query.
    stack.mounted(page)
    expect(seen).toEqual(['{}'])
  })
})

describe('query', () => {
  // A malformed escape such as %ZZ makes decoding throw, and the raw text is kept. A name without
  // "=" gets an empty string.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E4%BD%A0%E5%A5%BD', { name: '你好' }],
    ['bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['flag', { flag: '' }],
    ['', {}],
  ])('parses %s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })

  // In the third row "&searchValue=" starts at index 4, so the value begins at 4 + 1 + 12 = 17 and
  // keeps its own "&".
  it.each([
    ['searchValue=a&b=c', 'a&b=c'],
    ['searchValue=x=y', 'x=y'],
    ['id=3&searchValue=你好&再见', '你好&再见'],
    ['searchValue=100%', '100%'],
  ])('reads the whole tail of %s', (rawQuery, expected) => {
    expect(queryTail({ rawQuery }, 'searchValue')).toBe(expected)
  })

  it('has no tail for a missing name', () => {
    expect(queryTail({ rawQuery: 'a=1' }, 'searchValue')).toBeUndefined()
  })
})
