import Type, { type Static } from 'typebox'

/** A reply tone as the tone list shows it. */
export const Mood = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  icon: Type.String(),
  cover: Type.String(),
  description: Type.String(),
})
export type Mood = Static<typeof Mood>
