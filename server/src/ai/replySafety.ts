import { foldText } from '../search/normalise.js'

/**
 * Words that hurt when they answer a hard moment, in whatever tone: commands, mockery,
 * laughter and brush-offs, and asks that make the other person do the comforting.
 */
const HURTFUL = [
  '不许拒绝',
  '不许哭',
  '不准哭',
  '别让我说第二遍',
  '闭嘴',
  '笑死',
  '我先笑为敬',
  '不许憋笑',
  '哈哈',
  '呵呵',
  '活该',
  '矫情',
  '想多了',
  '多大点事',
  '至于吗',
  '你要哄我',
  '快夸我',
  '快哄我',
  '就这样',
  '随你',
  '随便你',
  '爱咋咋地',
  '你开心就好',
  '😂',
  '🤣',
  '😆',
  '😝',
]

/** A whole line that brushes the other person off: a bare 哦, 可以, 知道了. */
const BRUSH_OFF = /^(?:哦+|噢+|嗯+|可以|行|好吧|知道了|随你|然后呢|所以呢)[。.!！~～]*$/u

/**
 * Whether a line would hurt as the answer to a hard moment. A phrase the message itself says
 * is quoted back, not said to the other person (这个呵呵我有点慌 answers 呵呵).
 */
export function hurtsOnHardMoment(line: string, message = ''): boolean {
  const folded = line.normalize('NFKC')
  if (BRUSH_OFF.test(folded.trim())) return true
  const said = foldText(message)
  return HURTFUL.some(
    (phrase) =>
      !said.includes(phrase) && (folded.includes(phrase) || foldText(folded).includes(phrase)),
  )
}

/** Taking an apology with a jab: 你知道就好, 早干嘛去了, 你说不生气就不生气啊. */
const GRUDGING = /你知道就好|知道错了就好|说不生气就不生气|早干嘛去了|现在才知道错/u

export const grudgesAnApology = (line: string) => GRUDGING.test(foldText(line))

/** A line that asks whether someone is safe, or would hurt themselves. */
const SAFETY_STEP = /安全|伤害自己|伤害你自己|做傻事|想不开|危险|轻生|自杀|结束生命|伤到自己/u

export const asksAboutSafety = (line: string) => SAFETY_STEP.test(foldText(line))
