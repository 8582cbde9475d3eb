/**
 * Types a text out one character every `stepMs`, checking `shouldStop` after each step.
 * Resolves true when the whole text was written.
 */
export async function typeOut(
  text: string,
  write: (char: string) => void,
  shouldStop: () => boolean = () => false,
  stepMs = 50,
): Promise<boolean> {
  // By code point, so an emoji is never split in half.
  for (const char of Array.from(text)) {
    write(char)
    await new Promise((resolve) => setTimeout(resolve, stepMs))
    if (shouldStop()) return false
  }
  return true
}
