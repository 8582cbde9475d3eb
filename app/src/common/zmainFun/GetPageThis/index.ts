import { pageStack, type PageInstance } from '@/platform'

/** The page the user sees, or undefined when the stack cannot be read. */
export function $WT_GetPageThis(): PageInstance | undefined {
  try {
    return pageStack.top
  } catch {
    return undefined
  }
}

/** A widget the page on top hosts under a reference name, if it hosts one. */
export function hostedWidget<T>(name: string): T | undefined {
  const page = $WT_GetPageThis()
  const ref = page?.vm?.$refs?.[name]
  return (Array.isArray(ref) ? ref[0] : ref) as T | undefined
}
