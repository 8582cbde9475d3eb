/**
 * FTS5 query text is built only from these helpers: every term is a quoted string, so quotes,
 * `*`, `NEAR`, `OR`, `AND`, `NOT`, column names and parentheses in what a user typed stay
 * plain text.
 */
export function quoteTerm(term: string): string {
  return `"${term.replaceAll('"', '""')}"`
}

/** Rows holding every one of the terms. */
export function allOf(terms: readonly string[]): string {
  return terms.map(quoteTerm).join(' ')
}

/** Rows holding at least one of the terms. */
export function anyOf(terms: readonly string[]): string {
  return terms.map(quoteTerm).join(' OR ')
}

/** Rows holding, for every group, at least one of its terms. */
export function allOfEach(groups: readonly (readonly string[])[]): string {
  return groups
    .map((terms) => (terms.length === 1 ? quoteTerm(terms[0]!) : `(${anyOf(terms)})`))
    .join(' AND ')
}
