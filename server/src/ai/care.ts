import { foldText } from '../search/normalise.js'

/**
 * Words of a message that speak of distress or conflict: a breakup, a fight, hurt, worry,
 * illness, a loss. Such a message is answered with care first, whatever the tone.
 */
const CARE_CUES = [
  // breakup and doubt
  '分手',
  '分开',
  '离开',
  '结束',
  '不爱',
  '不喜欢我',
  '变心',
  '不合适',
  '放弃',
  // feeling neglected, fights
  '不在乎',
  '不关心',
  '不理',
  '冷落',
  '冷战',
  '冷暴力',
  '吵架',
  '生气',
  '气死',
  '对不起',
  '道歉',
  '原谅',
  '吃醋',
  '前任',
  '骗',
  '瞒',
  '失望',
  '委屈',
  '伤人',
  '算了',
  // low moods
  '不开心',
  '不高兴',
  '不想活',
  '想死',
  '难过',
  '伤心',
  '哭',
  '崩溃',
  '撑不下去',
  '累',
  '烦',
  '压力',
  '焦虑',
  '害怕',
  '好怕',
  '孤单',
  '寂寞',
  '失眠',
  '睡不着',
  '自卑',
  '配不上',
  '失败',
  '没用',
  '不值得',
  // illness and loss
  '生病',
  '病了',
  '发烧',
  '疼',
  '难受',
  '不舒服',
  '医院',
  '住院',
  '去世',
  '出事',
  '失业',
  '裁员',
  '没过',
  '考砸',
  '挂科',
  '反对',
  '不同意',
]

/** A cue said right after 不 or 没 is said not to be so (我没生气, 我不累了). */
const DENIED = /[不没]$/u

/** Whether a message speaks of distress or conflict (see `CARE_CUES`). */
export function needsCare(message: string): boolean {
  const text = foldText(message)
  return CARE_CUES.some((cue) => {
    for (let at = text.indexOf(cue); at >= 0; at = text.indexOf(cue, at + 1)) {
      if (cue.startsWith('不') || !DENIED.test(text.slice(0, at))) return true
    }
    return false
  })
}

/** How a tone answers with care: a short first line, and a closing line. */
export interface CarePhrasing {
  openers: string[]
  closers: string[]
}

/** For a tone whose stored phrasing has no care of its own. */
export const DEFAULT_CARE: CarePhrasing = {
  openers: ['抱抱你。', '我在听。', '先别急，我在。'],
  closers: ['慢慢说，我听着。', '有我陪着你。', '别一个人扛着。'],
}
