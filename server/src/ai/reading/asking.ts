const ASKING =
  /[?？]|(?:吗|么|呢|没|不)[?？!！。\s]*$|什么|怎么|为什么|哪|谁|几点|多少|是不是|有没有|要不要|能不能|会不会|行不行|好不好|可不可以/u

/** Whether a text asks something: a question mark, a closing 吗 or 呢, a word that asks. */
export const asksSomething = (text: string) => ASKING.test(text.trim())
