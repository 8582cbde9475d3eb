import { inject, shallowRef, type InjectionKey, type Ref } from 'vue'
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

/** The scroll container a widget sits in: its page's, or the nearest scroll view's. */
export const SCROLL_ROOT_KEY: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('scrollRoot')

export function useScrollRoot(): Readonly<Ref<HTMLElement | null>> {
  return inject(SCROLL_ROOT_KEY, shallowRef(null))
}
