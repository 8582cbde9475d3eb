import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, pageStack, SCROLL_ROOT_KEY, type PageInstance } from '@/platform'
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
  // The page's own scroll container, as the page host gives it.
  const container = ref<HTMLElement | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h('div', { ref: container, class: 'page-host' }, [
        h(page, { ref: (vm: unknown) => (instance.vm = vm as PageInstance['vm']) }),
      ]),
  })
  const wrapper = mount(Host, {
    global: { provide: { [PAGE_KEY as symbol]: instance, [SCROLL_ROOT_KEY as symbol]: container } },
  })
  pageStack.mounted(instance)
  return { wrapper, instance }
}
