import { rpxToCalc } from '../../../build/rpx'

/** A length of `n` layout units (750 to the phone's width), for styles computed in code. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/**
 * A length as a widget input gives it: a number counts in layout units; a text is CSS in which
 * every `rpx` length becomes a layout-unit length; empty stays empty.
 */
export function cssLength(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  return typeof value === 'number' ? rpx(value) : rpxToCalc(value)
}
