/** A list position counted from 1, written with at least two digits: 01, 02 … 10. */
export function twoDigits(position: number): string {
  return String(position).padStart(2, '0')
}
