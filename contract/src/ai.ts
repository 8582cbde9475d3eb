import Type, { type Static } from 'typebox'

export const MESSAGE_MAX_CHARS = 2000

/** The other person's message, and the reply tone by name. */
export const AskQuery = Type.Object({
  message: Type.String({ maxLength: MESSAGE_MAX_CHARS }),
  mood: Type.Optional(Type.String()),
})
export type AskQuery = Static<typeof AskQuery>

export const AiAnswer = Type.Object({
  assistant_response: Type.Object({ role: Type.Literal('assistant'), content: Type.String() }),
})
export type AiAnswer = Static<typeof AiAnswer>
