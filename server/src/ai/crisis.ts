import { asksAboutSafety, hurtsOnHardMoment } from './replySafety.js'

/** The helpline a crisis answer gives when the tenant has set none. */
export const DEFAULT_HOTLINE = '12356（全国统一心理援助热线）'

/** Most lines of a reply. */
export const MAX_REPLY_LINES = 4

/** The line of a crisis reply that says where help is, with the tenant's helpline. */
export const hotlineLine = (hotline: string) =>
  `撑不住的时候可以打${hotline}，有危险就马上打110或120，我陪着你。`

/** Asked of the other person when a crisis answer does not ask it already. */
const SAFETY_QUESTION = '你现在安全吗？有没有想伤害自己的念头？'

/**
 * A reply to signs of hopelessness or self-harm, in any tone: presence, a plain question after
 * the other person's safety (unless the answer asks it already), and where help is.
 */
export function crisisReply(own: readonly string[], hotline: string): string[] {
  const care = own.filter((line) => !hurtsOnHardMoment(line)).slice(0, 2)
  const safety = care.some(asksAboutSafety) ? [] : [SAFETY_QUESTION]
  return [...care, ...safety, hotlineLine(hotline)].slice(-MAX_REPLY_LINES)
}

/**
 * The counsellor's answer when the question shows signs of hopelessness or self-harm: of the
 * other person (`theirs`), or of the user, and of the user's words that may be the other
 * person's (`maybeTheirs`). Safety comes before any advice on the relationship.
 */
export function counselInCrisis(theirs: boolean, hotline: string, maybeTheirs = false): string[] {
  if (theirs) {
    return [
      '这句话要认真对待。TA说的可能不只是气话，而是真的撑得很辛苦。',
      '第一，现在就联系TA，直接、平静地问：“你是不是有伤害自己的念头？你现在安全吗？”问出来不会让TA更危险，反而让TA知道有人在意。',
      '第二，陪着TA，先听，不评判、不讲道理，也别说“想开点”。能见面就去见面，不能就保持电话或消息不断。',
      `第三，告诉TA可以打${hotline}；如果TA已经有计划或正在危险中，马上打110或120，并联系TA身边的人。`,
      '可以这样发：“我在，我很担心你。你现在安全吗？我想陪着你，我们一起想办法。”',
    ]
  }
  return [
    '谢谢你愿意说出来。听起来你已经撑了很久，累到了极点，这不是你的错。',
    '我想先问你一句：你现在安全吗？有没有想伤害自己的念头？',
    `如果有，请马上打${hotline}，那里有人愿意听你说；如果你现在有危险，请立刻打110或120，或者去最近的医院。`,
    '也请联系一个你信任的人，告诉TA你现在很难受，让TA陪着你，今晚别一个人扛。',
    '你愿意的话，可以继续在这里跟我说说发生了什么，我会一直在。',
    ...(maybeTheirs
      ? ['如果这是TA对你说的话，请现在就联系TA，直接问TA是否安全，陪着TA，并把这个热线告诉TA。']
      : []),
  ]
}
