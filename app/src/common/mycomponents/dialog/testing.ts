import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageStack, type PageInstance } from '@/platform'
import { ENTRY_PAGE } from '@/routePaths'
import { routes } from '@/routes'
import DialogCopy from '@/components/dialog-copy/dialog-copy.vue'
import DialogCopyWx from './dialog-copy-wx/dialog-copy-wx.vue'
import DialogGeneral from './dialog-general/dialog-general.vue'
import DialogLogin from './dialog-login/dialog-login.vue'

const WIDGETS = {
  wtDialogGeneral: DialogGeneral,
  dialogLogin: DialogLogin,
  dialogCopyWX: DialogCopyWx,
  wtDialogCopy: DialogCopy,
}

export type HostedName = keyof typeof WIDGETS

/**
 * For tests: opens a page and mounts a stand-in for its component that hosts the named dialogs
 * under their reference names, as a real page does.
 */
export async function hostDialogs(
  names: HostedName[] = Object.keys(WIDGETS) as HostedName[],
  route = ENTRY_PAGE,
): Promise<VueWrapper> {
  pageStack.register(routes)
  await pageStack.reLaunch(route)
  const Host = defineComponent({
    setup: () => () =>
      h(
        'div',
        names.map((name) => h(WIDGETS[name], { ref: name })),
      ),
  })
  const wrapper = mount(Host)
  pageStack.top!.vm = wrapper.vm as unknown as PageInstance['vm']
  return wrapper
}

/** Taps a button of the dialog drawn with the given class. */
export async function tap(wrapper: VueWrapper, dialog: string, button: string): Promise<void> {
  await wrapper.find(`.${dialog} ${button}`).trigger('click')
}
