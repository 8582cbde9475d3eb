/** An episode's length as minutes (no leading zero, no limit) and two-digit seconds: 65 → 1:05. */
export function calcTime(seconds: number): string {
  const s = seconds % 60
  return `${Math.floor(seconds / 60)}:${s < 10 ? '0' : ''}${s}`
}
