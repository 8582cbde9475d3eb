/** A mainland mobile number as typed: 11 digits, "1" then 3 to 9, nothing around them. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}
