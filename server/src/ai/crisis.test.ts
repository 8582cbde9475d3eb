/*
 * Checks that crisisReply takes the first urgent step that matches, so pills saved up or
 * swallowed, and cuts wished for or made, get different advice.
 */
import { expect, test } from 'vitest'
import { crisisReply } from './crisis.js'

test.each([
  ['安眠药我都没吃，全存起来了', '交给我或者家里人保管', '是不是已经吃了药'],
  ['我刚刚吞了一把药', '是不是已经吃了药', '保管'],
  ['手腕上那道旧疤一直痒，好想再来一下，划完就安静了', '今晚别一个人待着', '止血'],
  ['刚刚又划了几下，血有点止不住', '伤口按住止血', '今晚别一个人待着'],
])('the urgent step fits what %s tells', (message, says, saysNot) => {
  const reply = crisisReply(['我在'], '12356', message).join('\n')
  expect(reply).toContain(says)
  expect(reply).not.toContain(saysNot)
})
