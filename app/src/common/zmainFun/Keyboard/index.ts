import { $GloConfig } from '@/common/GloConfig'
import { createNativeBridge } from './nativeBridge'

/** The companion keyboard's module name on each platform. */
export const KEYBOARD_MODULE_NAMES = Object.freeze({
  android: 'TokenUtil',
  ios: 'TYB-KeyboardBridge',
})

export type KeyboardMethod =
  'setToken' | 'clearToken' | 'setMyYuQiList' | 'getJumpPath' | 'clearJumpPath'

const keyboard = createNativeBridge<KeyboardMethod>('keyboard', () =>
  $GloConfig.AndroidOrIosPlatform === 'ios'
    ? KEYBOARD_MODULE_NAMES.ios
    : KEYBOARD_MODULE_NAMES.android,
)

/** Looks the keyboard module up once, at start. */
export const initKeyboardModule = keyboard.init

/** Calls the keyboard module; a missing module or a failing call is logged and ignored. */
export const callKeyboard = keyboard.call
