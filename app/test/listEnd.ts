import { flushPromises } from '@vue/test-utils'
import { fake } from './fake'

/** The user scrolls the end of every list on screen into view (out of it first, if it was in). */
export async function scrollToEnd(): Promise<void> {
  fake().inView = () => false
  fake().reportInView()
  fake().inView = () => true
  fake().reportInView()
  await flushPromises()
}
