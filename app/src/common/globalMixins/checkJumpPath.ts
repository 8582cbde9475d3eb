import { pageStack, platform } from '@/platform'
import { $GloConfig } from '@/common/GloConfig'
import { callKeyboard } from '@/common/zmainFun/Keyboard'
import { callXuanFuQiu } from '@/common/zmainFun/XuanFuQiu'
import { $reLaunch } from '@/common/navigation'

/** The page path handed over at launch, when the arguments are a JSON object naming a page. */
export function launchPath(args: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(args)
  } catch {
    console.warn('[deep link] launch arguments are not JSON; ignored')
    return null
  }
  const path = (parsed as { path?: unknown } | null)?.path
  if (typeof path !== 'string' || !pageStack.routeOf(path)) {
    console.warn('[deep link] launch arguments name no page of the app; ignored')
    return null
  }
  return path
}

/**
 * Run on every page show: shows the keyboard's floating ball and follows a page link handed over
 * by the keyboard (iOS) or the launch arguments (Android), each once.
 */
export function checkJumpPath(): void {
  callXuanFuQiu('open')
  const p = platform()
  const args = p.getLaunchArguments()
  const ios = $GloConfig.AndroidOrIosPlatform === 'ios'
  if (ios) {
    const jump = callKeyboard('getJumpPath', '')
    if (typeof jump === 'string' && jump) void $reLaunch(jump)
    callKeyboard('clearJumpPath', '')
  }
  if (args) {
    if (!ios) {
      const path = launchPath(args)
      if (path) void $reLaunch(path)
    }
    p.setLaunchArguments('')
  }
}
