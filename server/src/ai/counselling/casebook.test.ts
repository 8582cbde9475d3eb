/*
 * Checks the shipped casebook for completeness and the loading and matching rules on small inputs.
 * The shipped cases are compared with their JSON sources, while matching runs against three
 * handmade cases, so edits to the real counselling texts cannot change those results.
 */
import { describe, expect, test } from 'vitest'
import { foldForReading } from '../../search/normalise.js'
import { Casebook, CASEBOOK, caseOf, namesKeysOf, type CounselCase } from './casebook.js'
import boundaries from './casebook/boundaries.json' with { type: 'json' }
import care from './casebook/care.json' with { type: 'json' }
import commitment from './casebook/commitment.json' with { type: 'json' }
import everyday from './casebook/everyday.json' with { type: 'json' }
import partings from './casebook/partings.json' with { type: 'json' }
import quarrels from './casebook/quarrels.json' with { type: 'json' }
import sweetness from './casebook/sweetness.json' with { type: 'json' }
import trust from './casebook/trust.json' with { type: 'json' }

/**
 * Builds a case without going through `caseOf`, so its keys are not folded here; `asks` needs at
 * least one entry because the first doubles as the empathy.
 */
const aCase = (asks: string[], keys: string[][], side: CounselCase['side']): CounselCase => ({
  asks,
  keys,
  side,
  situation: 'apology',
  empathy: asks[0]!,
  reading: '',
  steps: ['一'],
  send: ['二'],
})

const secret = aCase(
  ['我把她的秘密告诉了别人，她很生气', '她让我保密的事我说漏嘴了'],
  [['秘密', '说漏嘴', '保密']],
  'atFault',
)
const late = aCase(['约会我迟到了一个小时，她不理我了'], [['迟到', '晚到']], 'atFault')
/**
 * Shares its key group with `late`, so naming 迟到 cannot tell the two apart: likeness and the side
 * bonus of 0.08 must.
 */
const lateHer = aCase(
  ['她约会老是迟到，我等得很烦', '他每次都迟到，我该怎么跟他说'],
  [['迟到', '晚到']],
  'hurt',
)
const FIXTURE = new Casebook([secret, late, lateHer])

describe('the casebook', () => {
  test('holds every case of its files whole, each of its asks naming its keys', () => {
    const files = [
      quarrels,
      trust,
      care,
      partings,
      sweetness,
      commitment,
      boundaries,
      everyday,
    ].flat()
    // `CASEBOOK` silently drops malformed cases, so a shorter list is the only sign that one was
    // lost.
    expect(CASEBOOK.cases).toHaveLength(files.length)
    // The keys were folded on loading, so each ask is folded too; a case with no keys fails as
    // well.
    const unkeyed = CASEBOOK.cases.flatMap((found) =>
      found.asks.filter((ask) => !namesKeysOf(foldForReading(ask), found)),
    )
    expect(unkeyed).toEqual([])
  })

  // `secret` is otherwise whole, so each changed record is refused for its one altered field.
  test.each([
    ['a missing side', { ...secret, side: 'both' }],
    ['an unknown situation', { ...secret, situation: 'weather' }],
    ['no message to send', { ...secret, send: [] }],
    ['not a record', '我把她的秘密说出去了'],
  ])('leaves out a case with %s', (_name, value) => {
    expect(caseOf(value)).toBeUndefined()
  })

  test.each<[string, string, CounselCase | undefined]>([
    ['its keys, worded otherwise', '女朋友让我保密的事我说漏嘴了，现在咋办', secret],
    ['its keys, on the user’s side', '我又迟到了，她说再也不等我了', late],
    ['its keys, on the other side', '男朋友每次见面都迟到半小时，我该怎么说', lateHer],
    ['no key and little alike', '她说我做饭不好吃', undefined],
    ['nothing', '今天天气不错', undefined],
  ])('finds the case of a question by %s', (_name, question, expected) => {
    const side = question.startsWith('我') ? 'atFault' : 'hurt'
    expect(FIXTURE.caseFor(question, { side })).toBe(expected)
  })
})
