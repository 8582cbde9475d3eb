/*
 * Gives tests a real HTTP server on the local machine in place of an outside service. It collects
 * each request in full, records it, and then lets the current handler write the response. Tests
 * swap the handler to script the next answers and read the record to see what was asked.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface SeenRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

/**
 * The handler has to end the response itself; otherwise the caller waits.
 */
export type StandInHandler = (request: SeenRequest, response: ServerResponse) => void

export interface StandIn {
  /** The base address, e.g. "http://127.0.0.1:PORT/v1". */
  baseUrl: string
  /**
   * One array for the server's whole life. Tests empty it in place between cases.
   */
  seen: SeenRequest[]
  /** What the next requests are answered with. */
  answer(handler: StandInHandler): void
  close(): Promise<void>
}

/** JSON answer of a chat-completions service. */
export const completion = (content: unknown) => ({
  id: 'chatcmpl-1',
  object: 'chat.completion',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
})

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // A string goes out unchanged, which lets a test send a body that is not JSON under a JSON
  // content type.
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(text)
}

/** A stand-in for an OpenAI-compatible service on 127.0.0.1, on a free port. */
export async function startStandIn(): Promise<StandIn> {
  const seen: SeenRequest[] = []
  let handler: StandInHandler = (_request, response) => sendJson(response, 200, completion('好'))
  const server = createServer((request, response) => {
    let body = ''
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => (body += chunk))
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      }
      // Recorded before the handler runs, so a request is noted even when the answer is a failure.
      seen.push(entry)
      handler(entry, response)
    })
  })
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    seen,
    answer: (next) => (handler = next),
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections could otherwise delay the callback of close.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
