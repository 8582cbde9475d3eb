/*
 * Checks which library answers answersFor takes or refuses for a message. The message goes through
 * the real readMessage, so a result depends on how it is read as well as on the filters, while the
 * exchanges are built by hand.
 */
import { describe, expect, test } from 'vitest'
import type { LibraryExchange } from './library.js'
import { readMessage } from './reading/readMessage.js'
import type { SituationClass } from './reading/situations.js'
import { answersFor } from './reply.js'

/**
 * Keys 1 and 2 stand for the two speakers. The empty mood gives a tone weight of 0, so tone sways
 * no case here.
 */
const exchange = (
  id: number,
  situation: SituationClass,
  ...lines: Array<[1 | 2, string]>
): LibraryExchange => ({
  id,
  category: '',
  mood: '',
  situation,
  content: lines.map(([key, value]) => ({ key, value })),
})

const answered = (message: string, exchanges: LibraryExchange[]) =>
  answersFor(exchanges, message, readMessage(message), '').map((answer) => answer.lines[0])

describe('which answers of the library a message takes', () => {
  // In the 火锅 case, 今晚 counts as 今天 and 周六 as 周末, a time the message does not name, so the reply
  // clashes.
  test.each([
    [
      'the answer to a question, for a statement',
      '我还在生气',
      [exchange(1, 'anger', [2, '还在生气吗'], [1, '还有一点'])],
    ],
    [
      'a good night, for a good morning',
      '早安宝贝',
      [exchange(2, 'affection', [1, '晚安宝贝'], [2, '晚安，做个好梦'])],
    ],
    [
      'a line about another thing, on a hard moment',
      '你真厉害，连我妈住院都能忘记问一句',
      [
        exchange(
          3,
          'sarcasm',
          [1, '哇你可真厉害，连我生日都能忘'],
          [2, '我认罪，今晚带着蛋糕去自首'],
        ),
      ],
    ],
    [
      'an answer naming another day than the message',
      '今晚一起吃火锅吗',
      [exchange(6, 'invitation', [1, '一起吃火锅吗'], [2, '好呀，周六晚上怎么样？'])],
    ],
    [
      'another person’s story, for emoji alone on a hard moment',
      '😡😡😡',
      [exchange(4, 'anger', [1, '😡😡😡'], [2, '是我那条朋友圈写得让人误会'])],
    ],
  ])('takes nothing: %s', (_case, message, exchanges) => {
    expect(answered(message, exchanges)).toEqual([])
  })

  test('takes the answer to the same words, quoting them back even where they would hurt', () => {
    // 呵呵 is among the hurtful phrases, but hurtsOnHardMoment passes over a phrase that the message
    // itself contains.
    const exchanges = [
      exchange(5, 'sarcasm', [1, '呵呵'], [2, '这个呵呵我有点慌，是我哪里说得不对吗？']),
    ]
    expect(answered('呵呵', exchanges)).toEqual(['这个呵呵我有点慌，是我哪里说得不对吗？'])
  })
})
