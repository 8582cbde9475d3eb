import Type, { type Static } from 'typebox'

export const MESSAGE_MAX_CHARS = 2000

/**
 * The other person's message, and the reply tone by name. `variant` counts the times the same
 * message was asked again, so that each new ask may answer differently.
 */
export const AskQuery = Type.Object({
  message: Type.String({ maxLength: MESSAGE_MAX_CHARS }),
  mood: Type.Optional(Type.String()),
  variant: Type.Optional(Type.Integer({ minimum: 0, maximum: 9999 })),
})
export type AskQuery = Static<typeof AskQuery>

export const AiAnswer = Type.Object({
  assistant_response: Type.Object({ role: Type.Literal('assistant'), content: Type.String() }),
})
export type AiAnswer = Static<typeof AiAnswer>
