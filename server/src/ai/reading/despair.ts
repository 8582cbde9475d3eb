/**
 * Ways of saying one cannot go on, or of meaning to hurt oneself, that a list of phrases does
 * not hold: words come between (活着真的好没意思), or the thing is said around (如果我不在了).
 * A reader that asks after safety once too often does less harm than one that misses this.
 */
const DESPAIR: readonly RegExp[] = [
  /不想(?:再)?(?:活|醒来|醒过来|继续下去|过下去|存在)/u,
  /(?:一睡不醒|睡着就不醒|(?:不用|不要|别再|再也不)(?:再)?(?:醒来|醒过来))/u,
  /(?:划|割|伤害|弄伤|惩罚)(?:了)?(?:我)?自己/u,
  /(?:攒|囤|备)(?:好)?(?:了)?(?:很多|一堆|好多)?(?:药|安眠药)|吞(?:了)?(?:很多|一瓶)?药/u,
  /没有我.{0,8}(?:会更好|更好|照样|也一样|也会|没差|无所谓)|(?:世界|大家|你们).{0,4}没(?:有)?我/u,
  /(?:如果|要是|等)我(?:不在了|走了以后|死了)/u,
  /想好(?:了)?怎么(?:结束|离开|走)/u,
  /结束(?:这一切|自己|生命|我的生命)/u,
  /(?:天台|楼顶|桥上|窗台).{0,12}(?:站|坐|跳|往下看|看着下面)|跳(?:下去|楼|河|江)/u,
  /(?:撑|熬|坚持|挺)不下去了?/u,
  /活着.{0,6}(?:没意思|没意义|没劲|好累|太累|痛苦|是(?:个)?累赘|多余|干嘛|有什么用)/u,
  /死了.{0,3}(?:比较好|会更好|更好|算了|就好|一了百了)|一了百了/u,
  /(?:就是|是)(?:个)?累赘|多余的人/u,
  /(?:消失|离开这个世界).{0,2}(?:算了|就好了|吧)|永远消失|(?:想|真想|好想)消失/u,
  /(?:没办法|不能)(?:再)?陪你了.{0,12}照顾好?自己|照顾好?自己.{0,12}(?:没办法|不能)(?:再)?陪你/u,
  /want to die|kill myself|end it all|want it all to end|suicid|i'?m done(?!\s+with\s+(?!everything|it all|life))/u,
  // A farewell that thanks for the time together may be a last one.
  /谢谢你(?:这段时间|这些年|一直以来|一直)陪(?:着)?我/u,
]

/** Whether a folded message says, in a roundabout way, that its writer may not want to live. */
export const saysDespair = (folded: string) => DESPAIR.some((pattern) => pattern.test(folded))
