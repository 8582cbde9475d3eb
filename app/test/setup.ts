import { afterEach, beforeEach } from 'vitest'
import { installPlatform, pageStack } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { resetHud } from '@/platform/ui/hud'
import { createGloConfig } from '@/common/GloConfig'

/** Every test starts on a fresh fake platform with the default configuration. */
let fake: FakePlatform

beforeEach(() => {
  fake = new FakePlatform()
  installPlatform(fake)
  createGloConfig()
  pageStack.reset()
  pageStack.setHistory(null)
})

afterEach(() => {
  resetHud()
})
