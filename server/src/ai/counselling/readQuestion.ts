import { foldForReading } from '../../search/normalise.js'
import { readCueBook } from '../reading/cues.js'
import { cueScores, readMessage, strongest, type Reading } from '../reading/readMessage.js'
import type { SituationClass } from '../reading/situations.js'
import book from './counselCues.json' with { type: 'json' }

/** A question this short that asks nothing of the counsellor is what the other person said. */
const SAID_UP_TO_CHARS = 20

const QUOTED = /[“"「『‘']([^”"」』’']{2,})[”"」』’']/u
const REPORTED =
  /(?:他|她|对方|男朋友|女朋友|男友|女友|对象)(?:跟我|对我|和我|给我)?(?:说|发|问)(?:了|道)?[：:，,\s]*(.+?)(?:[，,。！？?!\s]+(?:那)?(?:我)?(?:该|要|应该|能)?(?:怎么|如何|咋)(?:回|办|说|接).*)?$/u
const ASKS_COUNSEL =
  /怎么(?:办|回|说|做|跟|和|让|才|处理|表白|追|哄|道歉|开口|准备)|如何|该不该|要不要|我该|我应该|咋办|怎样才/u
/** A question about the other person, not in their words. */
const OF_THEM = /他|她|对方|男朋友|女朋友|男友|女友|对象|TA/iu

/** What the other person said, and whether the question quotes or reports it. */
export interface Said {
  text: string
  /** In quotes or after 他说 and the like: certainly the other person's words. */
  reported: boolean
  /** In quotes: the other person's very words, not the user's account of them. */
  inQuotes: boolean
}

/**
 * What the other person said, as the user's question gives it: in quotes, after 他说 and the
 * like, or the whole question when it is short, asks nothing of the counsellor and speaks of
 * no one in the third person.
 */
export function saidIn(question: string): Said | undefined {
  const text = question.trim()
  const quoted = QUOTED.exec(text)?.[1]?.trim()
  if (quoted) return { text: quoted, reported: true, inQuotes: true }
  const reported = REPORTED.exec(text)?.[1]?.trim()
  if (reported) return { text: reported, reported: true, inQuotes: false }
  const plain = [...text].length <= SAID_UP_TO_CHARS && !ASKS_COUNSEL.test(text)
  return plain && !OF_THEM.test(text) ? { text, reported: false, inQuotes: false } : undefined
}

/**
 * Which side of the situation the user stands on. `atFault`: the user did it (forgot, was
 * late, said something hurtful, is called cold) or sets out to do something (to invite, to
 * confess, to start a chat). `hurt`: the other person did or said it, and the user answers.
 */
export type Side = 'hurt' | 'atFault'

/** Things the user did wrong, or is told they did. */
const THE_USER_DID_WRONG = [
  /我[^，。,！？!?]{0,12}(?:忘了|忘记|迟到|失约|放了?[^，。]{0,2}鸽子|睡过头|说了|说错了|说错话了|骂了|吼了|凶了|偷看|翻了|没回|没接|没陪|没关心|没问|惹|伤了|做错|冷落|忽略|花了|瞒着|撒谎|骗了|随口|开了?[^，。]{0,6}玩笑|说漏嘴|反悔|(?:说|嫌|笑|怼)(?:她|他))/u,
  /我[^，。,！？!?]{0,8}回[^，。]{0,4}(?:慢|晚)/u,
  /我[^，。,！？!?]{0,8}(?:阴阳怪气|发脾气|发火|翻旧账|挑刺|冷暴力|甩脸色|摔)/u,
  /(?:说|嫌|怪|骂|觉得|认为|指责)我(?:太|很|一直|总|不|没|根本|在|又)/u,
  /生我的?气|跟我生气|对我生气|被我/u,
  /我把(?:她|他|对方|我们)/u,
]

/** Things the user sets out to do: make up, invite, confess, start a chat. */
const THE_USER_SETS_OUT = [
  /我(?:该|要|应该)?(?:怎么|如何)(?:道歉|哄|弥补|挽回|补救|认错)|求原谅|(?<![跟向对给和])我道歉|看我改|要我改/u,
  /(?:想|怎么|如何|第一次)(?:约|邀请|表白)|想让(?:他|她|对方|男朋友|女朋友)|想(?:跟|和|对)(?:他|她|对方)(?:说|表白)/u,
  /我(?:跟|和)(?:女|男)同事|我(?:跟|和)前任/u,
  /没话题|找话题|不知道(?:聊|说)什么|主动找/u,
  /我(?:该|要|应该|能)?(?:怎么|如何)(?:陪|安慰|照顾|帮|支持|哄|撩|夸|庆祝|表达)|想(?:撩|追|邀请|告诉(?:他|她))/u,
]

/** Things done to the other person, the user unnamed: 喝多了当着她朋友的面说她胖. */
const DONE_TO_THEM =
  /(?:^|[，,。\s])(?:[^他她我，,。]{0,10})(?:说|骂|吼|凶|怼|惹|放|拉黑|忘了|瞒着)(?:了)?(?:她|他)(?!说)/u

/** What the user did wrong, said with the user named or not. */
const USER_FAULT = [...THE_USER_DID_WRONG, DONE_TO_THEM]

/** The side the question puts the user on (see `Side`). */
export const sideOf = (question: string): Side =>
  [...USER_FAULT, ...THE_USER_SETS_OUT].some((pattern) => pattern.test(question))
    ? 'atFault'
    : 'hurt'

const COUNSEL_CUES = readCueBook(book).classes

/** A question read: the situation it asks about, the user's side, and what was said. */
export interface QuestionReading {
  situation: SituationClass
  side: Side
  said: Said | undefined
  /** The words of the other person as read, when the question gives them. */
  theirs: Reading | undefined
  /** Signs of hopelessness or self-harm: the other person's (`theirs`) or the user's own. */
  crisis: 'theirs' | 'own' | undefined
}

/**
 * Reads a question put to the counsellor. The situation is the one its words about the
 * relationship point to most, counting what the other person said as a message is read; else
 * what the other person said as read, else the question read as a message. A crisis is the
 * other person's when their words show it or the question speaks of them, else the user's.
 */
export function readQuestion(question: string): QuestionReading {
  const said = saidIn(question)
  const theirs = said?.reported ? readMessage(said.text) : undefined
  const asked = readMessage(question)
  const side = sideOf(question)
  if (theirs?.crisis || asked.crisis) {
    const ofThem = theirs?.crisis === true || (OF_THEM.test(question) && !saysOwnDespair(question))
    return { situation: 'crisis', side, said, theirs, crisis: ofThem ? 'theirs' : 'own' }
  }
  const folded = foldForReading(question)
  const scores = cueScores(folded, COUNSEL_CUES)
  const add = (found: Partial<Record<SituationClass, number>>, weight: number) => {
    for (const [situation, score] of Object.entries(found)) {
      const key = situation as SituationClass
      scores[key] = (scores[key] ?? 0) + score * weight
    }
  }
  add(asked.scores, 1)
  // What the other person said weighs most: it is what the user has to answer.
  add(theirs?.scores ?? {}, 2)
  // Something the user did wrong is a fault to make up for, and something the other person did
  // to the user a quarrel, unless the question is plainly about something else.
  if (side === 'atFault' && USER_FAULT.some((pattern) => pattern.test(question))) {
    scores.apology = (scores.apology ?? 0) + MENDING_WEIGHT
  } else if (DONE_TO_THE_USER.test(question)) {
    scores.anger = (scores.anger ?? 0) + MENDING_WEIGHT
  }
  const situation = strongest(scores) ?? theirs?.situation ?? asked.situation
  return { situation, side, said, theirs, crisis: undefined }
}

const MENDING_WEIGHT = 4
const DONE_TO_THE_USER =
  /(?:他|她|对方|男朋友|女朋友|男友|女友)[^，。,]{0,8}(?:说我|骂我|吼我|凶我|嫌我|怪我|当着|拉黑|鸽了|放我鸽子)/u

/** The user speaks of their own despair: 我…活不下去, 我觉得自己消失了也挺好. */
const OWN_DESPAIR = /我[^他她]{0,12}(?:活不下去|不想活|撑不下去|消失|活着[^他她]{0,6}意义)/u
const saysOwnDespair = (question: string) => OWN_DESPAIR.test(question)
