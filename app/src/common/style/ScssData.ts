const buttonType = Object.freeze({
  '': '#ffffff',
  '0': '#f8f8f8',
  '1': '#1180ff',
  '2': '#39b349',
  '3': '#e64c42',
  '4': '#a6a6a6',
  '5': '#d89e62',
})

/** Colours by role; a button's `type` picks one of `buttonType`. */
export const $ScssData = Object.freeze({
  buttonType: buttonType as Readonly<Record<string, string>>,
  inputText: '#a6a6a6',
  border: 'rgba(166, 166, 166, 0.5)',
  secondaryText: '#a6a6a6',
})

export type ButtonType = '' | 0 | 1 | 2 | 3 | 4 | 5 | '0' | '1' | '2' | '3' | '4' | '5'

/** The colour of a button type; an unknown type counts as no type. */
export function buttonTypeColor(type: string | number | null | undefined): string {
  const key = type === null || type === undefined ? '' : String(type)
  return $ScssData.buttonType[key] ?? buttonType['']
}
