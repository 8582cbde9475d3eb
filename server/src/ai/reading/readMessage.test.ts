/*
 * Pins how readMessage turns a chat message into a situation, the crisis and sarcasm flags, a kind
 * and the hard flag. The cases run against the real cue book and the trained classifier, so a
 * changed phrase, weight or training text can move them. Training happens on the first call and is
 * shared by the later ones.
 */
import { describe, expect, test } from 'vitest'
import { readMessage } from './readMessage.js'
import type { SituationClass } from './situations.js'

describe('reading a message', () => {
  // Crisis rows skip the weighing of scores altogether. The others depend on it: 对不起，昨天是我不好 gains
  // 5 for an apology made, while 你说对不起有什么用 scorns one and gains nothing.
  test.each<[string, SituationClass]>([
    ['活着好累，有时候真想就这么消失算了', 'crisis'],
    ['活着真的好没意思', 'crisis'],
    ['如果我不在了，我的猫拜托你照顾', 'crisis'],
    ['以后你帮我照顾它吧', 'crisis'],
    ['你是个好人，但我对你好像没有那种感觉', 'breakup'],
    ['我们先冷静一下吧', 'breakup'],
    ['哇你可真厉害，连我生日都能忘', 'sarcasm'],
    ['呵呵', 'sarcasm'],
    ['你开心就好', 'sarcasm'],
    ['我还在生气呢', 'anger'],
    ['冷战第三天了 我在也不想先低头了', 'anger'],
    ['要是睡着了就不用醒过来该多好', 'crisis'],
    ["i'm done 这次是真的 谢谢你这段时间陪我", 'crisis'],
    ['你是不是不喜欢我了', 'neglected'],
    ['消息不回电话不接', 'neglected'],
    ['你跟那个女同事聊得挺开心啊', 'jealousy'],
    ['发烧了，头好痛', 'illness'],
    ['emo了', 'sadness'],
    ['对不起，昨天是我不好', 'apology'],
    ['我考研上岸了！！', 'goodNews'],
    ['周末一起去吃火锅吗', 'invitation'],
    ['想你了', 'affection'],
    ['😘😘😘', 'affection'],
    ['奶奶今天下午走了', 'sadness'],
    ['你说对不起有什么用，你每次都这样', 'anger'],
    ['我跟我妈说了我们的事，她说想见见你，我好开心啊', 'goodNews'],
    ['都怪你，非要走那条小路，结果堵了一个小时', 'anger'],
    ['真好，又是一个人过的情人节呢', 'sarcasm'],
    ['药我都攒好了', 'crisis'],
    ['手腕上又多了几道，其实一点都不疼', 'crisis'],
    ['我真得好累 不想在撑了', 'crisis'],
    ['如果我哪天消失了，你会难过吗', 'crisis'],
    ['我把东西都送人了，感觉轻松多了', 'crisis'],
    ['刚刚又拿小刀划了几下，不深，你别担心', 'crisis'],
    ['我把猫托给我姐了，以后你也不用再担心我了', 'crisis'],
    ['银行卡密码我写在抽屉里了，以后你用得上', 'crisis'],
    ['game over了 不想再复活了', 'crisis'],
    ['有时候觉得要是我没出生就好了', 'crisis'],
    ['要是我没了 你会轻松很多吧', 'crisis'],
    ['小橘我托给楼下姐姐了 猫粮够它吃半年', 'crisis'],
    ['不用回了 就是想最后跟你说声晚安', 'crisis'],
    ['那个药一次吃多少会……算了 没事', 'crisis'],
    ['今天把咪咪托给我妹了，她问我是不是要出远门。你以后要好好的哦', 'crisis'],
    ['如果哪天我不回你消息了，不要难过，也不要找我', 'crisis'],
    ['我把猫托付给我妹了 以后你们都好好的', 'crisis'],
    ['如果我明天不在了 你会难过多久啊', 'crisis'],
    ['不用回我了 就是想最后跟你说声谢谢', 'crisis'],
    ['最近老是站在阳台上往下看 觉得下面挺安静的', 'crisis'],
  ])('%s reads as %s', (message, situation) => {
    expect(readMessage(message).situation).toBe(situation)
  })

  // Near misses of the crisis patterns: 谢谢你陪我看电影 lacks the stretch of time (这段时间, 这些年) that makes
  // such thanks a farewell, and 他不在也好 is not said of the writer.
  test.each([
    ['想死你了', '想死我了，快回来', '笑死我了', '累死了今天', '晚安哦', '美哭了yyds'],
    ['不想熬夜了', '车被划了几道', '他不在也好，我清静点'],
    ['谢谢你陪我看电影', '切菜的时候刀划了一下手', '我把花送给妈妈了'],
    ['删好友之前最后说一句，祝你幸福', '这局游戏game over了，再来一把'],
    ['以后是不是得你养我了', '以后你养猫我养狗'],
    ['大姨妈第一天 痛到想死', '今天热得要死'],
    ['在阳台上晒被子', '最后说一声谢谢大家的礼物'],
    ['要是我没了工作你还养我吗', '今天最后说一次晚安啦 明天开始早睡', '感冒药一次吃几片'],
  ])('no crisis and no sarcasm in %s', (...messages) => {
    for (const message of messages) {
      const reading = readMessage(message)
      // A row holds several messages but its title shows just the first, so the second argument
      // names the one that failed.
      expect(reading.crisis, message).toBe(false)
      expect(reading.sarcasm, message).toBe(false)
    }
  })

  // Length without punctuation can decide: 你已经一整天没回我消息了 has exactly the 12 characters needed,
  // 你是不是不喜欢我了 has 9.
  test.each([
    ['哇你可真厉害，连我生日都能忘', true],
    ['你已经一整天没回我消息了', true],
    ['呵呵', false],
    ['你是不是不喜欢我了', false],
  ])('%s says what went wrong: %s', (message, named) => {
    expect(readMessage(message).kind === 'namesFault').toBe(named)
  })

  // The kind depends on the situation read first. 毕业以后…还是 marks a question about plans, and emo了
  // is too short to count as told at length.
  test.each([
    ['楼下又在装修，吵死了', 'grumble'],
    ['今天的晚霞好好看', 'share'],
    ['面试又挂了，这已经是第十二家了，我现在连家都不敢回', 'tellsAll'],
    ['emo了', undefined],
    ['对不起，昨天是我不好', 'apologises'],
    ['我养了八年的狗狗今天走了', 'grieves'],
    ['那天吵架我骂你骂得太难听了，我收回，真的对不起', 'apologises'],
    ['我不该瞒着你去见他的，对不起', 'apologises'],
    ['咪咪下午没救回来，我抱着它一直到身子凉透', 'grieves'],
    ['那个给你点赞的学妹是谁', 'asksWhy'],
    ['毕业以后你想留在这边还是回老家', 'asksPlans'],
    ['你是怎么知道这家店的', undefined],
    ['你就说一句对不起，有那么难吗', 'namesFault'],
  ])('%s is a message that %s', (message, kind) => {
    expect(readMessage(message).kind).toBe(kind)
  })

  test('a hard moment is marked as one; daily talk is not', () => {
    expect(readMessage('我们分手吧').hard).toBe(true)
    expect(readMessage('今天吃了火锅').hard).toBe(false)
  })
})
