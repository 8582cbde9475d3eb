import type { Reading } from './reading/readMessage.js'
import type { SituationClass } from './reading/situations.js'
import type { Tone } from './tone.js'

/** An exchange of the library shown to the model: a line that was said and its answer. */
export interface Example {
  said: string
  answer: string[]
}

/** What a message of each situation is, as the model is told. */
const SITUATION_NAMES: Record<SituationClass, string> = {
  crisis: '流露出绝望，可能有轻生或伤害自己的念头',
  breakup: '想分开、暂停或拒绝',
  sarcasm: '在说反话，埋怨用户做得不好',
  anger: '在生气或冷战',
  jealousy: '在吃醋或不放心',
  neglected: '觉得被冷落、不被在乎',
  illness: '身体不舒服或累坏了',
  sadness: '难过、压力大或情绪低落',
  apology: '在道歉，或在等用户道歉',
  goodNews: '在分享好消息',
  invitation: '在约用户',
  affection: '在表达想念或爱意',
  flirting: '在撩或开玩笑',
  question: '在问用户问题',
  daily: '在聊日常小事',
}

/** What the model is told of the message as read, and what that asks of any reply. */
function readingLines(reading: Reading, hotline: string): string[] {
  const lines = [`这句话读起来是：对方${SITUATION_NAMES[reading.situation]}。`]
  if (reading.crisis) {
    lines.push(
      `这是危机信号：不管什么语气，都要认真关心，直接而温和地问TA现在是否安全、有没有伤害自己的念头，说你会陪着TA，并给出求助热线${hotline}；有紧急危险时打110或120。不开玩笑，不讲道理，不说“想开点”。`,
    )
  } else if (reading.kind === 'namesFault') {
    lines.push(
      '对方已经说出了用户做错的事：直接认错，给一个具体的弥补，不要反问是哪件事，不找借口。',
    )
  } else if (reading.sarcasm) {
    lines.push('对方在说反话：不要当成夸奖，先承认让TA不开心了，再真诚地问一句。')
  }
  return lines
}

/**
 * The instructions for a reply in a tone, with the message as read and the library's best
 * exchanges for it as examples of the app's voice; a `variant` above 0 asks for another wording
 * than before.
 */
export function replyInstructions(
  { name, description, phrasing }: Tone,
  examples: readonly Example[] = [],
  variant = 0,
  reading?: { reading: Reading; hotline: string },
): string {
  const manner = [description, phrasing.style.notes].filter((text) => text !== '').join(' ')
  const lines = [
    '你是一名恋爱聊天助手。用户发来的是聊天对象对TA说的话，请替用户写一段回复。',
    `语气：「${name}」${manner === '' ? '' : `，${manner}`}`,
    '要求：回复2到4行，每行一句，行与行之间用换行分隔；只写回复本身，不要编号、引号或解释；真诚友善，不冒犯、不低俗。',
    '对方难过、生气、想分开或不舒服时，不管什么语气，都先接住对方的情绪，不开玩笑，不冷淡，不说“没关系”，不命令对方。',
    ...(reading ? readingLines(reading.reading, reading.hotline) : []),
  ]
  if (examples.length > 0) {
    lines.push('参考下面的对话，保持同样自然、体贴的说话方式（不要照抄）：')
    for (const { said, answer } of examples)
      lines.push(`对方：${said}`, `回复：${answer.join(' ')}`)
  }
  if (variant > 0) lines.push(`这是第${variant + 1}次生成，请换一种和之前不同的说法。`)
  return lines.join('\n')
}

/** The counsellor's instructions; where help is, for a question that shows a crisis. */
export const counselInstructions = (hotline: string) =>
  [
    '你是一位温和、专业的情感咨询师。用户会描述恋爱或聊天中遇到的情况，或转述对方说的话。',
    '请用3到6个短段落回答：先共情，再分析对方的状态和用意，然后给出两三条具体可行的建议，最后给一句可以直接发给对方的示范回复。',
    '先分清用户站在哪一边：是用户做错了事，还是用户受了委屈，建议要从用户这一边出发。',
    `如果用户或对方流露出绝望、轻生或伤害自己的念头，先把安全放在第一位：直接问是否安全，陪伴，给出求助热线${hotline}，有紧急危险时打110或120，再谈别的。`,
    '段落之间用换行分隔，不要使用Markdown标题、列表符号或加粗。',
  ].join('\n')
