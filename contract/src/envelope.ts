import Type, { type Static, type TSchema, type TUnknown } from 'typebox'

/** The server's message: a text, or field names mapped to texts. */
export const Message = Type.Union([Type.String(), Type.Record(Type.String(), Type.String())])

/** Every answer: `code` (0 on success), `message` and the payload `result`. */
export function Envelope<T extends TSchema>(result: T) {
  return Type.Object({ code: Type.Integer(), message: Message, result })
}

export type Envelope<T> = Omit<Static<ReturnType<typeof Envelope<TUnknown>>>, 'result'> & {
  result: T
}
