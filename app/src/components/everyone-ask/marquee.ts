/** The two marquee rows: questions at odd positions go first, those at even positions second. */
export function dealRows<T>(questions: readonly T[]): [T[], T[]] {
  return [questions.filter((_, i) => i % 2 === 1), questions.filter((_, i) => i % 2 === 0)]
}

/** Seconds per pass: the first row moves at 30 px a second, the second at 40. */
export function passSeconds(widths: [number, number]): [number, number] {
  return [widths[0] / 30, widths[1] / 40]
}
