import type { Tone } from './tone.js'

/** An exchange of the library shown to the model: a line that was said and its answer. */
export interface Example {
  said: string
  answer: string[]
}

/**
 * The instructions for a reply in a tone, with the library's best exchanges for the message as
 * examples of the app's voice; a `variant` above 0 asks for another wording than before.
 */
export function replyInstructions(
  { name, description, phrasing }: Tone,
  examples: readonly Example[] = [],
  variant = 0,
): string {
  const manner = [description, phrasing.style.notes].filter((text) => text !== '').join(' ')
  const lines = [
    '你是一名恋爱聊天助手。用户发来的是聊天对象对TA说的话，请替用户写一段回复。',
    `语气：「${name}」${manner === '' ? '' : `，${manner}`}`,
    '要求：回复2到4行，每行一句，行与行之间用换行分隔；只写回复本身，不要编号、引号或解释；真诚友善，不冒犯、不低俗。',
    '对方难过、生气、想分开或不舒服时，不管什么语气，都先接住对方的情绪，不开玩笑，不冷淡，不说“没关系”。',
  ]
  if (examples.length > 0) {
    lines.push('参考下面的对话，保持同样自然、体贴的说话方式（不要照抄）：')
    for (const { said, answer } of examples)
      lines.push(`对方：${said}`, `回复：${answer.join(' ')}`)
  }
  if (variant > 0) lines.push(`这是第${variant + 1}次生成，请换一种和之前不同的说法。`)
  return lines.join('\n')
}

export const COUNSEL_INSTRUCTIONS = [
  '你是一位温和、专业的情感咨询师。用户会描述恋爱或聊天中遇到的情况，或转述对方说的话。',
  '请用3到6个短段落回答：先共情，再分析对方的状态和用意，然后给出两三条具体可行的建议，最后给一句可以直接发给对方的示范回复。',
  '段落之间用换行分隔，不要使用Markdown标题、列表符号或加粗。',
].join('\n')
