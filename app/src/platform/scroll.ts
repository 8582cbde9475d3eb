import type { PageInstance } from './pageStack'

/** Each page scrolls in its own container, so a page below keeps its place. */
const containers = new WeakMap<PageInstance, HTMLElement>()

export function registerScrollContainer(page: PageInstance, el: HTMLElement | null): void {
  if (el) containers.set(page, el)
  else containers.delete(page)
}

export function scrollContainerOf(page: PageInstance | undefined): HTMLElement | undefined {
  return page ? containers.get(page) : undefined
}
