import { platform } from '@/platform'
import { $GloConfig } from '@/common/GloConfig'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/** Said when the system settings cannot be opened from here, as in a browser. */
export const NO_SETTINGS_TEXT = '请在手机的系统设置中开启'

/**
 * Opens the system screen where the keyboard is switched on: the app's own settings page on iOS,
 * the input-method settings on Android. A system that refuses is told to the user.
 */
export async function $GoToPanPage(): Promise<void> {
  const screen = $GloConfig.AndroidOrIosPlatform === 'ios' ? 'app' : 'input-method'
  try {
    await platform().openSettings(screen)
  } catch (err) {
    console.warn('[keyboard guide] settings screen not opened', err)
    $WT_Toast(NO_SETTINGS_TEXT)
  }
}
