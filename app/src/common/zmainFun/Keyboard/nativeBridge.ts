import { platform, type NativeModule } from '@/platform'
import { $WT_Stotage_IosAgree } from '@/common/Storage/IosAgree'

export interface NativeBridge<M extends string> {
  /** Looks the module up by name; a lookup that finds nothing is allowed. */
  init(): NativeModule | undefined
  /**
   * The module's answer, or undefined when the module or the operation is missing or fails, and
   * before the first-run consent, when nothing is called.
   */
  call(method: M, ...args: unknown[]): unknown
  /** Whether the module was found and has the operation. */
  has(method: M): boolean
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function'
}

/**
 * A native module reached only through guarded calls: whatever goes wrong on the native side is
 * logged and ignored, so the caller carries on as if the call had succeeded. A missing module
 * or operation is logged once, not on every call: in a browser it is always missing.
 */
export function createNativeBridge<M extends string>(
  label: string,
  moduleName: () => string,
): NativeBridge<M> {
  let mod: NativeModule | undefined
  const missing = new Set<string>()

  return {
    init() {
      missing.clear()
      try {
        mod = platform().requireNativeModule(moduleName())
      } catch (err) {
        console.warn(`[${label}] module lookup failed`, err)
        mod = undefined
      }
      return mod
    },

    has(method) {
      return typeof mod?.[method] === 'function'
    },

    call(method, ...args) {
      if (!$WT_Stotage_IosAgree.given()) return undefined
      const operation = mod?.[method]
      if (typeof operation !== 'function') {
        const what = mod ? method : 'module'
        if (!missing.has(what)) {
          missing.add(what)
          console.warn(
            mod
              ? `[${label}] ${method}: operation not available; its calls are ignored`
              : `[${label}] module not available; its calls are ignored`,
          )
        }
        return undefined
      }
      try {
        const answer = operation.apply(mod, args)
        if (!isThenable(answer)) return answer
        return Promise.resolve(answer).catch((err: unknown) => {
          console.warn(`[${label}] ${method} failed; ignored`, err)
          return undefined
        })
      } catch (err) {
        console.warn(`[${label}] ${method} failed; ignored`, err)
        return undefined
      }
    },
  }
}
