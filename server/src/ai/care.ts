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
