import Type, { type Static } from 'typebox'

/** The server is up and its database answers: how many migrations it has, its journal mode. */
export const Health = Type.Object({
  database: Type.Object({
    state: Type.Literal('ok'),
    migrations: Type.Integer(),
    journalMode: Type.String(),
  }),
})
export type Health = Static<typeof Health>
