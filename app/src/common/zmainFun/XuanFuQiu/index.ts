import { createNativeBridge } from '../Keyboard/nativeBridge'

export const XUANFUQIU_MODULE_NAME = 'WT-XuanFuQiu'

export type XuanFuQiuMethod = 'open' | 'openGoToSetting'

const floatingBall = createNativeBridge<XuanFuQiuMethod>(
  'floating ball',
  () => XUANFUQIU_MODULE_NAME,
)

/** Looks the floating-ball module up once, at start. */
export const initXuanFuQiu = floatingBall.init

/** Calls the floating-ball module; a missing module or a failing call is logged and ignored. */
export function callXuanFuQiu(method: XuanFuQiuMethod): unknown {
  return floatingBall.call(method)
}

export function hasXuanFuQiu(method: XuanFuQiuMethod): boolean {
  return floatingBall.has(method)
}
