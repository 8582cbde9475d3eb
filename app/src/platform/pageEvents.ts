import { inject, type InjectionKey } from 'vue'
import type { PageEvent, PageInstance } from './pageStack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to, or undefined outside a page (tests of widgets). */
export function useCurrentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook<T = void>(event: PageEvent) {
  return (handler: (arg: T) => void): void => {
    const page = useCurrentPage()
    page?.hooks[event].push(handler as (arg?: unknown) => void)
  }
}

export const onLoad = hook<Record<string, string>>('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onReachBottom = hook('reachBottom')

/** A handler that returns true keeps the page (the back key is taken). */
export function onBackPress(handler: () => boolean | void): void {
  useCurrentPage()?.backPress.push(handler)
}
