const ENTITIES: Record<string, string> = {
  lt: '<',
  gt: '>',
  nbsp: ' ',
  amp: '&',
  quot: '"',
}

/**
 * An article body made ready for the rich-text view: five entities decoded in one pass (any
 * letter case), the first section made a div, and pictures and the first styled element kept
 * within the screen's width.
 */
export function escape2Html(content: string): string {
  return content
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()]!)
    .replace('<section', '<div')
    .replace('<img', '<img style="max-width:100%;height:auto"')
    .replace('style="', 'style="max-width:100%;')
    .replace('style="', 'style="max-width:100% !important;')
}
