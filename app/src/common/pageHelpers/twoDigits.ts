/** A number written with at least two digits: 01, 02 … 10, as list positions and clock times show. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}
