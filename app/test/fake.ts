import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'

/** The fake platform the current test runs on (installed fresh before each test). */
export function fake(): FakePlatform {
  return platform() as FakePlatform
}
