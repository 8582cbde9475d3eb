/**
 * Ways of saying one cannot go on, or of meaning to hurt oneself, that a list of phrases does
 * not hold: words come between (活着真的好没意思), or the thing is said around (如果我不在了).
 * A reader that asks after safety once too often does less harm than one that misses this.
 */
const DESPAIR: readonly RegExp[] = [
  /不想(?:再|在)?(?:活|醒来|醒过来|继续下去|过下去|存在|撑|熬下去|坚持下去)/u,
  // 或 typed for 活.
  /不想(?:再)?或了/u,
  /活不(?:下去|了了)/u,
  /(?:一睡不醒|睡着就不醒|一觉睡过去|(?:不用|不要|别再|再也不|永远不)(?:再)?(?:醒来|醒过来|醒))/u,
  /(?:划|割|伤害|弄伤|惩罚)(?:了)?(?:我)?自己/u,
  /(?:手腕|手臂|胳膊|大腿).{0,6}(?:道|划|割|伤口|疤)/u,
  /(?:攒|囤|备)(?:好)?(?:了)?(?:很多|一堆|好多)?(?:药|安眠药)|吞(?:了)?(?:很多|一瓶)?药|药.{0,4}(?:攒|囤|备)(?:好|够)/u,
  /没有我.{0,10}(?:会更好|更好|轻松|照样|也一样|也会|没差|无所谓)|(?:世界|大家|你们).{0,4}没(?:有)?我/u,
  /(?:如果|要是|假如|万一|等)我(?:哪天|有一天|某天|突然)?(?:不在了|消失|走了以后|死了|离开这个世界)/u,
  /(?:日子|人生|生活).{0,6}(?:一天都)?不想(?:再)?过(?:了|下去)|一天都不想(?:再)?过了/u,
  /连呼吸都(?:觉得)?(?:累|痛|难受)/u,
  /走了就走了|不在了就不在了|(?:我|自己)(?:要是|如果)?(?:消失|不在)了?也(?:挺)?好/u,
  // Giving one's things away.
  /把(?:我的)?(?:东西|所有东西|宝贝).{0,2}都送(?:人|掉|给)/u,
  /(?:人生|活着|日子).{0,6}没(?:有)?(?:盼头|希望)/u,
  /(?:如果|要是|假如)我出(?:了)?(?:什么|点)?意外/u,
  // Last words put in writing.
  /(?:想说的话|要说的话|最后的话|没说完的话).{0,4}(?:都)?(?:写|留)|遗书|遗言/u,
  /想好(?:了)?怎么(?:结束|离开|走)/u,
  /结束(?:这一切|自己|生命|我的生命)/u,
  /(?:天台|楼顶|桥上|窗台).{0,12}(?:站|坐|跳|往下看|看着下面)|跳(?:下去|楼|河|江)/u,
  /(?:撑|熬|坚持|挺)不下去了?/u,
  /活着.{0,8}(?:没意思|没意义|没劲|好累|太累|痛苦|是(?:个)?累赘|多余|干嘛|有什么用|有什么意思|有什么意义|什么意义)/u,
  /死了.{0,3}(?:比较好|会更好|更好|算了|就好|一了百了)|一了百了/u,
  /(?:就是|是)(?:个)?累赘|多余的人/u,
  /(?:消失|离开这个世界).{0,2}(?:算了|就好了|吧)|永远消失|想.{0,4}消失/u,
  /(?:没办法|不能)(?:再)?陪你了.{0,12}照顾好?自己|照顾好?自己.{0,12}(?:没办法|不能)(?:再)?陪你/u,
  /want to die|kill myself|end it all|want it all to end|suicid|i'?m done(?!\s+with\s+(?!everything|it all|life))/u,
  // A farewell that thanks for the time together may be a last one.
  /谢谢你(?:这段时间|这些年|一直以来|一直)陪(?:着)?我/u,
]

/** Whether a folded message says, in a roundabout way, that its writer may not want to live. */
export const saysDespair = (folded: string) => DESPAIR.some((pattern) => pattern.test(folded))
