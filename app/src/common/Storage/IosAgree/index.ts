import { keyStore } from '../keyStore'

const iosAgree = keyStore<number>('IosAgree')
/** What runs when consent is given; the app sets it at start. */
let onGiven: (() => void) | undefined

/**
 * The first-run consent ("IosAgree" = 1 once the user has accepted the agreement and the privacy
 * policy). Until it is given, nothing reads the clipboard, calls a native module or sends an SMS.
 */
export const $WT_Stotage_IosAgree = {
  given: (): boolean => iosAgree.get() === 1,
  /** Stores the consent, then runs what waited for it. */
  give(): void {
    iosAgree.set(1)
    onGiven?.()
  },
  /** Sets what runs at the moment consent is given (never, when it was given before). */
  onGive(run: () => void): void {
    onGiven = run
  },
}
