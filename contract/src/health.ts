import Type, { type Static } from 'typebox'

/**
 * The server is up and its database answers: how many migrations it has, its journal mode; and
 * the room left on the disk of its data folder (`low` below the least it keeps free, when
 * nothing is written).
 */
export const Health = Type.Object({
  database: Type.Object({
    state: Type.Literal('ok'),
    migrations: Type.Integer(),
    journalMode: Type.String(),
  }),
  storage: Type.Object({
    state: Type.Union([Type.Literal('ok'), Type.Literal('low')]),
    freeBytes: Type.Integer(),
    minFreeBytes: Type.Integer(),
  }),
})
export type Health = Static<typeof Health>
