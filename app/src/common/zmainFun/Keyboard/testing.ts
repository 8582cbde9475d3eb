import type { FakePlatform } from '@/platform/fake'
import { $GloConfig } from '@/common/GloConfig'
import { initKeyboardModule, KEYBOARD_MODULE_NAMES, type KeyboardMethod } from '.'

const KEYBOARD_METHODS: KeyboardMethod[] = [
  'setToken',
  'clearToken',
  'setMyYuQiList',
  'getJumpPath',
  'clearJumpPath',
]

/** For tests: a recording keyboard module under this platform's name, looked up at once. */
export function installRecordingKeyboard(fake: FakePlatform) {
  const name = $GloConfig.AndroidOrIosPlatform === 'ios' ? 'ios' : 'android'
  const control = fake.addRecordingModule(KEYBOARD_MODULE_NAMES[name], KEYBOARD_METHODS)
  initKeyboardModule()
  return control
}
