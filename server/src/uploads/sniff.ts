/**
 * Names a picture's type from its leading bytes, trying each signature in turn and taking the
 * first that matches. The MIME type and extension travel as a pair, and the upload store uses them
 * for the row and the file name.
 */
export interface ImageType {
  mime: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
  extension: 'png' | 'jpg' | 'gif' | 'webp'
}

/**
 * The length check makes a file shorter than the signature a plain mismatch.
 */
const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte)

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

const SIGNATURES: { type: ImageType; matches(bytes: Uint8Array): boolean }[] = [
  {
    type: { mime: 'image/png', extension: 'png' },
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    type: { mime: 'image/jpeg', extension: 'jpg' },
    matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  },
  {
    type: { mime: 'image/gif', extension: 'gif' },
    matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  },
  {
    type: { mime: 'image/webp', extension: 'webp' },
    // Bytes 4 to 7 hold the RIFF size, which varies by file, so they are skipped.
    matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  },
]

/** The picture type the bytes begin with; what a file is called or claims plays no part. */
export function sniffImage(bytes: Uint8Array): ImageType | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type
}
