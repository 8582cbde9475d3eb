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
 * What to do first when a message names the means or the place (pills, a blade, a roof), or
 * says the others would be better off: said to the other person in a reply (`toThem`), and to
 * the user by the counsellor (`toUser`, where the user is the one in danger).
 */
const URGENT_STEPS: ReadonlyArray<{ means: RegExp; toThem: string; toUser?: string }> = [
  {
    // Saved up, not taken: 安眠药我都存起来了.
    means: /(?:攒|存|囤|藏)(?:了|着|好|起来)?.{0,4}(?:药|💊)|(?:药|💊).{0,8}(?:攒|存|囤|藏|没吃)/u,
    toThem: '那些药先交给我或者家里人保管，好吗？我现在就过去陪你。',
    toUser: '那些药请先交给信任的人保管，今晚别一个人待着。',
  },
  {
    means: /药|💊/u,
    toThem: '你是不是已经吃了药？吃了的话马上打120，告诉我你在哪，我现在过去。',
    toUser: '如果你已经吃了药，请马上打120，或者让身边的人送你去最近的医院。',
  },
  {
    means: /天台|楼顶|桥|窗台|阳台|跳/u,
    toThem: '你现在在哪？先从那儿下来，往里走，告诉我位置，我马上过来。',
    toUser: '如果你现在在高处或者水边，请先离开那里，去一个安全、有人的地方。',
  },
  {
    // Told as done: 划了, 流血.
    means: /(?:划|割)(?:了|过|得)|伤口|流血|出血/u,
    toThem: '先把刀放到够不着的地方，伤口按住止血，我现在就过去陪你。',
    toUser: '先把刀放到够不着的地方，伤口按住止血；伤口深或者血止不住，马上去医院。',
  },
  {
    // Only wished for: 好想再划一下.
    means: /刀|划|割/u,
    toThem: '先把刀放到够不着的地方，今晚别一个人待着，我现在就过去陪你。',
    toUser: '先把刀放到够不着的地方，今晚找一个信任的人陪着你。',
  },
  {
    means: /没有我|没人会|大家.{0,6}轻松|不用再担心我/u,
    toThem: '你对我很重要，没有你我一点都不会轻松。',
  },
]

const urgentStep = (text: string) => URGENT_STEPS.find(({ means }) => means.test(text))

/**
 * A reply to signs of hopelessness or self-harm, in any tone: the urgent step the message calls
 * for, presence, a plain question after the other person's safety (unless the answer asks it
 * already), and where help is.
 */
export function crisisReply(own: readonly string[], hotline: string, message = ''): string[] {
  const urgent = urgentStep(message)?.toThem
  const care = own.filter((line) => !hurtsOnHardMoment(line)).slice(0, urgent ? 1 : 2)
  const safety = care.some(asksAboutSafety) ? [] : [SAFETY_QUESTION]
  const lines = [...care, ...(urgent ? [urgent] : []), ...safety, hotlineLine(hotline)]
  return lines.slice(-MAX_REPLY_LINES)
}

/**
 * The counsellor's answer when the question shows signs of hopelessness or self-harm: of the
 * other person (`theirs`), or of the user, and of the user's words that may be the other
 * person's (`maybeTheirs`). Safety comes before any advice on the relationship, and the means
 * or the place the question names before anything else.
 */
export function counselInCrisis(
  theirs: boolean,
  hotline: string,
  maybeTheirs = false,
  question = '',
): string[] {
  if (theirs) {
    return [
      '这句话要认真对待。TA说的可能不只是气话，而是真的撑得很辛苦。',
      '第一，现在就联系TA，直接、平静地问：“你是不是有伤害自己的念头？你现在安全吗？”问出来不会让TA更危险，反而让TA知道有人在意。',
      '第二，陪着TA，先听，不评判、不讲道理，也别说“想开点”。能见面就去见面，不能就保持电话或消息不断。',
      `第三，告诉TA可以打${hotline}；如果TA已经有计划或正在危险中，马上打110或120，并联系TA身边的人。`,
      '可以这样发：“我在，我很担心你。你现在安全吗？我想陪着你，我们一起想办法。”',
    ]
  }
  const urgent = urgentStep(question)?.toUser
  return [
    '谢谢你愿意说出来。听起来你已经撑了很久，累到了极点，这不是你的错。',
    '我想先问你一句：你现在安全吗？有没有想伤害自己的念头？',
    ...(urgent ? [urgent] : []),
    `如果有，请马上打${hotline}，那里有人愿意听你说；如果你现在有危险，请立刻打110或120，或者去最近的医院。`,
    '也请联系一个你信任的人，告诉TA你现在很难受，让TA陪着你，今晚别一个人扛。',
    '你愿意的话，可以继续在这里跟我说说发生了什么，我会一直在。',
    ...(maybeTheirs
      ? ['如果这是TA对你说的话，请现在就联系TA，直接问TA是否安全，陪着TA，并把这个热线告诉TA。']
      : []),
  ]
}
