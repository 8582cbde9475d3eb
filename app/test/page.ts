import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, pageStack, type PageInstance } from '@/platform'
import { routes } from '@/routes'

/**
 * For tests: opens `url` on the page stack and mounts `page` as that page (load and show run
 * as they do in the app), returning the wrapper and the page instance.
 */
export async function mountPage(
  url: string,
  page: Component,
): Promise<{ wrapper: VueWrapper; instance: PageInstance }> {
  pageStack.register(routes)
  await pageStack.reLaunch(url)
  const instance = pageStack.top!
  const Host = defineComponent({
    setup: () => () => h(page, { ref: (vm: unknown) => (instance.vm = vm as PageInstance['vm']) }),
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: instance } } })
  pageStack.mounted(instance)
  return { wrapper, instance }
}
