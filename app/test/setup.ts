import { afterEach, beforeEach } from 'vitest'
import { installPlatform, pageStack } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { resetHud } from '@/platform/ui/hud'
import { createGloConfig } from '@/common/GloConfig'
import { ENTRY_PAGE } from '@/routePaths'

/** Every test starts on a fresh fake platform with the default configuration. */
let fake: FakePlatform

beforeEach(() => {
  fake = new FakePlatform()
  installPlatform(fake)
  // A device whose user accepted the first-run consent; tests of the consent remove it.
  fake.storage.set('IosAgree', 1)
  createGloConfig()
  pageStack.reset()
  pageStack.setEntry(ENTRY_PAGE)
  pageStack.setHistory(null)
})

afterEach(() => {
  resetHud()
})
