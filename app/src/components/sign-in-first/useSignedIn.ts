import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $Token } from '@/common/Storage'

/**
 * Whether someone is signed in, read again each time the page is shown; `start` runs the first
 * time the page is shown signed in (at once, or after a sign-in made on the way back).
 */
export function useSignedIn(start: () => void) {
  const signedIn = ref(false)
  let started = false
  const check = () => {
    signedIn.value = $Token() !== ''
    if (!signedIn.value || started) return
    started = true
    start()
  }
  onLoad(check)
  onShow(check)
  return signedIn
}
