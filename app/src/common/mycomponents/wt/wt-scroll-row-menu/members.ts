/*
 * Builds one component per strip variant by wrapping the shared strip. `variant` is spread in
 * after the host's props, so the fixed value wins, while `changeIndex` passes through as a plain
 * prop and `change` is emitted again by the wrapper.
 */
import { defineComponent, h } from 'vue'
import WtScrollRowMenu from './wt-scroll-row-menu.vue'
import { stripProps } from './stripProps'
import type { StripVariant } from './variants'

/** The strip fixed to one member of the family, under that member's own name. */
function member(variant: StripVariant) {
  return defineComponent({
    name: `wt-scroll-row-menu-${variant}`,
    props: stripProps,
    emits: { change: (index: number) => Number.isInteger(index) },
    setup(props, { emit }) {
      // Spreading `props` inside the render function keeps them reactive; done in `setup` itself,
      // it would freeze the first values.
      return () =>
        h(WtScrollRowMenu, { ...props, variant, onChange: (i: number) => emit('change', i) })
    },
  })
}

export const WtScrollRowMenuHuashukuList = member('huashuku-list')
export const WtScrollRowMenuTuijian = member('tuijian')
export const WtScrollRowMenuMessageList = member('message-list')
export const WtScrollRowMenuGeneral = member('general')
export const WtScrollRowMenuMeme = member('meme')
export const WtScrollRowMenuSchoolListMain = member('school-list-main')
export const WtScrollRowMenuShowFaceList = member('show-face-list')
