/*
 * Carries out requests, uploads and downloads with fetch. All three run through withTimeout, which
 * gives them an abort signal and turns what they throw into a TransportError with an errMsg such
 * as "request:fail timeout". Failures other than timeouts then pass through failure(), which
 * consults the module-wide leaving deadline kept by the window listeners. An HTTP error status is
 * not a failure here: it resolves with its statusCode, and the caller has to look at it.
 */
import type {
  DownloadRequest,
  DownloadResponse,
  HttpRequest,
  HttpResponse,
  UploadRequest,
  UploadResponse,
} from '../types'

const DEFAULT_TIMEOUT = 60000

export class TransportError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

/**
 * A page on its way out (reload, a new address, the tab closed) has its requests cut off by the
 * browser. Such a failure says nothing about the network or the server, so it is held back: if the
 * page really goes, the app never hears of it; if it stays after all, the failure is passed on.
 */
export const LEAVING_GRACE_MS = 3000
/**
 * Clock time in milliseconds until which failures are held back; 0 means the page is not leaving.
 */
let leavingUntil = 0

function markLeaving() {
  leavingUntil = Date.now() + LEAVING_GRACE_MS
}

if (typeof window !== 'undefined') {
  window.addEventListener('beforeunload', markLeaving)
  window.addEventListener('pagehide', markLeaving)
  window.addEventListener('pageshow', () => (leavingUntil = 0))
}

/**
 * Leaving at 10000 sets the deadline to 13000: a failure at 10500 is passed on at 13500, one at
 * 13000 at once.
 */
function failure(err: TransportError): Promise<never> {
  if (Date.now() >= leavingUntil) return Promise.reject(err)
  return new Promise((_, reject) => setTimeout(() => reject(err), LEAVING_GRACE_MS))
}

/**
 * The time limit covers the whole of `run`, reading the body included, not just the wait for the
 * headers.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, what: string) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    // The await matters: returning the bare promise would skip the catch and clear the timer while
    // the request still runs.
    return await run(controller.signal)
  } catch (err) {
    // An abort also surfaces as a rejection, so the signal is what tells a timeout from a network
    // error. Timeouts are not held back.
    if (controller.signal.aborted) throw new TransportError(`${what}:fail timeout`)
    return failure(new TransportError(`${what}:fail ${(err as Error)?.message ?? 'network error'}`))
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Goes by the text and not the content type: "12" becomes the number 12, while an empty body fails
 * to parse and stays the empty text.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function webRequest(req: HttpRequest): Promise<HttpResponse> {
  return withTimeout(
    req.timeout ?? DEFAULT_TIMEOUT,
    async (signal) => {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.header,
        body: req.method === 'GET' ? undefined : (req.body ?? ''),
        signal,
      })
      const text = await res.text()
      return { statusCode: res.status, header: headersOf(res), data: parseBody(text) }
    },
    'request',
  )
}

export function webUpload(req: UploadRequest): Promise<UploadResponse> {
  return withTimeout(
    req.timeout ?? DEFAULT_TIMEOUT,
    async (signal) => {
      // The file path is itself an address fetch can read, such as a blob: address from the image
      // chooser.
      const file = await (await fetch(req.filePath, { signal })).blob()
      const form = new FormData()
      form.append(req.name, file, fileNameOf(req.filePath, file.type))
      // The browser writes the multipart content type with its boundary; a content type in
      // req.header would replace it and leave the body unreadable to the server.
      const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    },
    'uploadFile',
  )
}

/** The file name extension for a content type: "image/svg+xml" gives "svg", "image/jpeg" "jpg". */
export function extensionOf(type: string, fallback: string): string {
  // The match stops at "+" or ";", which is how "image/svg+xml" yields "svg".
  const subtype = /^[\w.-]+\/([\w.-]+)/.exec(type.trim().toLowerCase())?.[1]
  if (!subtype || subtype === 'octet-stream') return fallback
  return subtype === 'jpeg' ? 'jpg' : subtype
}

function fileNameOf(path: string, type: string): string {
  const ext = extensionOf(type, 'bin')
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return last.includes('.') ? last : `${last}.${ext}`
}

export function webDownload(req: DownloadRequest): Promise<DownloadResponse> {
  return withTimeout(
    req.timeout ?? DEFAULT_TIMEOUT,
    async (signal) => {
      const res = await fetch(req.url, { signal })
      // 0 when the length is not given; then no percentages are reported until the final 100.
      const total = Number(res.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let received = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          if (total) req.onProgress?.(Math.round((received / total) * 100))
        }
      }
      req.onProgress?.(100)
      const blob = new Blob(chunks as BlobPart[], {
        type: res.headers.get('content-type') ?? 'application/octet-stream',
      })
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    },
    'downloadFile',
  )
}
