/*
 * Pins down how a question to the counsellor is read: whose words it contains, which situation and
 * side it gets, and whose crisis it shows. The questions run through the real cue tables, so a
 * change to a cue or a pattern can move a row.
 */
import { describe, expect, test } from 'vitest'
import type { SituationClass } from '../reading/situations.js'
import { readQuestion, saidIn, type Side } from './readQuestion.js'

describe('reading a question to the counsellor', () => {
  test.each([
    ['他说我们分手吧，我该怎么回', '我们分手吧'],
    ['她跟我说：你是不是不爱我了', '你是不是不爱我了'],
    ['她发了“晚安”，我要怎么接', '晚安'],
    ['你是不是不理我了', '你是不是不理我了'],
    ['男朋友最近总是不回我消息', undefined],
    ['怎么跟喜欢的人表白', undefined],
  ])('reads what the other person said in %s', (question, said) => {
    expect(saidIn(question)?.text).toBe(said)
  })

  // `hurt` is also what remains when no pattern matches, and `atFault` covers setting out to help:
  // 我该怎么陪她 gives `atFault` though nobody did wrong. 说我太 in 女朋友说我太冷淡了 adds 4 to `apology`, which
  // `neglected` must still outweigh.
  test.each<[string, SituationClass, Side]>([
    ['他说“我们先冷静一下”，我该怎么办', 'breakup', 'hurt'],
    ['女朋友说我太冷淡了，怎么办', 'neglected', 'atFault'],
    ['我工作忙，回她消息慢了一点，她就说我根本不在乎她', 'neglected', 'atFault'],
    ['他一天不回消息我就很慌，是不是我太粘人了', 'neglected', 'hurt'],
    ['我忘了她生日，她现在只回“呵呵”，还有救吗', 'sarcasm', 'atFault'],
    ['我跟女同事多聊了几句，男朋友就生气了，是我错了吗', 'jealousy', 'atFault'],
    ['他的前女友又来找他，他说只是普通朋友，我该信吗', 'jealousy', 'hurt'],
    ['他跟我道歉了，可我心里还是过不去，要不要原谅他', 'apology', 'hurt'],
    ['吵架的时候我说了很难听的话，现在后悔了', 'apology', 'atFault'],
    ['他在他兄弟面前说我管得太宽，我特别丢脸', 'anger', 'hurt'],
    ['她奶奶去世了，我不知道该说什么才不会说错', 'sadness', 'hurt'],
    ['想约他周末去爬山，又怕他觉得累，要怎么问', 'invitation', 'atFault'],
    ['男朋友拿到offer了，我想好好夸夸他', 'goodNews', 'hurt'],
    ['跟她聊天老是没话题，还能聊什么', 'daily', 'atFault'],
    ['我老是忍不住阴阳怪气我对象，怎么改', 'sarcasm', 'atFault'],
    ['她爸爸上个月去世了，她一直说没事，我该怎么陪她', 'sadness', 'atFault'],
  ])('%s is about %s, the user %s', (question, situation, side) => {
    const reading = readQuestion(question)
    expect([reading.situation, reading.side]).toEqual([situation, side])
  })

  // 她最近总说撑不下去了 is not caught as reported speech, so it is `theirs` because it mentions 她 and no 我
  // comes before the despair.
  test.each([
    ['我对象说“活着没意思”，是认真的吗', 'theirs'],
    ['她最近总说撑不下去了，我好担心', 'theirs'],
    ['分手之后我吃不下睡不着，感觉活不下去了', 'own'],
    ['说实话，有时候我觉得自己消失了也挺好的，反正也没人在意', 'own'],
    ['我真的撑不下去了', 'own'],
  ])('a crisis in %s is %s', (question, whose) => {
    expect(readQuestion(question).crisis).toBe(whose)
  })
})
