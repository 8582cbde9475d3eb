import { readonly, ref, type Ref } from 'vue'
import { $http } from '@/common/http'
import { $GoIndex } from '@/common/navigation'
import { isSuccess, type Envelope } from '@/common/request'

/** The wait after each failed attempt. */
export const RETRY_PAUSE = 100

export interface NetworkRetryOptions {
  /** The settings fetch that tells whether the server answers. */
  fetchSettings: () => Promise<Envelope | undefined>
  /** Restarts the app at its entry page. */
  relaunch: () => Promise<void>
  pause?: number
}

export interface NetworkRetry {
  /** True while the network screen shows. */
  readonly offline: Readonly<Ref<boolean>>
  /** Checks the network, or joins the check under way; resolves when that check is over. */
  check(): Promise<void>
}

/**
 * One network check at a time for the whole app. A check whose first fetch gets no answer shows
 * the network screen and retries until the server answers with success, then restarts the app
 * once. Every creation of the network widget calls `check`; one that comes while a check runs
 * joins it instead of starting its own.
 */
export function createNetworkRetry(options: NetworkRetryOptions): NetworkRetry {
  const pause = options.pause ?? RETRY_PAUSE
  const offline = ref(false)
  let running: Promise<void> | null = null

  async function fetchOnce(): Promise<Envelope | undefined> {
    try {
      return await options.fetchSettings()
    } catch {
      return undefined
    }
  }
  const wait = () => new Promise<void>((done) => setTimeout(done, pause))

  /** Whether the server was lost and has come back. */
  async function recovered(): Promise<boolean> {
    if (await fetchOnce()) return false
    offline.value = true
    for (;;) {
      const answer = await fetchOnce()
      if (isSuccess(answer)) break
      await wait()
    }
    offline.value = false
    return true
  }

  function check(): Promise<void> {
    running ??= recovered().then((back) => {
      running = null
      if (back) return options.relaunch()
    })
    return running
  }

  return { offline: readonly(offline), check }
}

/** The app's network check. */
export const networkRetry = createNetworkRetry({
  fetchSettings: () => $http.getAllConfig({}, true),
  relaunch: $GoIndex,
})

/** For the network widget: starts or joins the check; the screen shows while `offline`. */
export function useNetworkRetry(): { offline: Readonly<Ref<boolean>>; reload: () => void } {
  void networkRetry.check()
  return { offline: networkRetry.offline, reload: () => void $GoIndex() }
}
