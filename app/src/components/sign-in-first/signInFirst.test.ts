/*
 * Mounts six pages of the user's own lists and runs the same two checks on each, so they all keep
 * one sign-in rule. Each case takes a route and its component from one table and mounts it through
 * `mountPage`. What the page then does is read back from the shared fake platform and from
 * `pageStack`. A signed-out page must send no request, and a sign-in made on the login page must
 * be noticed when the list is shown again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageStack } from '@/platform'
import { json } from '@/platform/fake'
import { fake } from '../../../test/fake'
import { mountPage } from '../../../test/page'
import CollectMeme from '@/pages/user/collectMeme/collectMeme.vue'
import CollectQingHua from '@/pages/user/collectQingHua/collectQingHua.vue'
import CollectCourse from '@/pages/user/collectCourse/collectCourse.vue'
import CollectAnLi from '@/pages/user/collectAnLi/collectAnLi.vue'
import CollectSchool from '@/pages/user/collectSchool/collectSchool.vue'
import FankuiList from '@/pages/user/faiKui/fankuiList/fankuiList.vue'

const LISTS: Array<[string, Component]> = [
  ['/pages/user/collectMeme/collectMeme', CollectMeme],
  ['/pages/user/collectQingHua/collectQingHua', CollectQingHua],
  ['/pages/user/collectCourse/collectCourse', CollectCourse],
  ['/pages/user/collectAnLi/collectAnLi', CollectAnLi],
  ['/pages/user/collectSchool/collectSchool', CollectSchool],
  ['/pages/user/faiKui/fankuiList/fankuiList', FankuiList],
]

describe("the user's own lists", () => {
  it.each(LISTS)(
    '%s signed out asks to sign in, and asks the server nothing',
    async (route, page) => {
      const { wrapper } = await mountPage(route, page)
      await flushPromises()
      expect(wrapper.text()).toContain('登录后查看')
      expect(wrapper.text()).not.toContain('空空如也')
      // The log is compared whole, so a request to any address fails the case, not just one for
      // the list.
      expect(fake().requests).toEqual([])
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '去登录')!
        .trigger('click')
      await flushPromises()
      expect(pageStack.top?.route).toBe('/pages/login/login')
    },
  )

  it.each(LISTS)('%s signed in after coming back loads at once', async (route, page) => {
    // The answer must be in place before the sign-in, because the page loads as soon as it is
    // shown again.
    fake().network = () => json({ code: 0, message: 'ok', result: { data: [], total: 0 } })
    const { wrapper, instance } = await mountPage(route, page)
    await flushPromises()
    // The token is stored after the page was mounted, so a page that read it only at mounting
    // would still show the prompt.
    fake().storage.set('Token', 'tk')
    // Back from the login page, the list's page is shown again.
    await pageStack.navigateTo('/pages/login/login')
    await pageStack.navigateBack()
    await flushPromises()
    expect(pageStack.top).toBe(instance)
    expect(wrapper.text()).not.toContain('登录后查看')
    // One request over the whole case: none while signed out, and a single load after the return.
    expect(fake().requests).toHaveLength(1)
  })
})
