// Plain values only, so that the app may import them without schema code.

/** The kinds of content a member can collect, as `classify` names them. */
export const CLASSIFIES = ['loveskill', 'loveschool', 'classes', 'honeyword', 'expression'] as const
export type Classify = (typeof CLASSIFIES)[number]

/** `state` of a mark: 1 collected, 2 liked. */
export const MARK_COLLECTED = 1
export const MARK_LIKED = 2
