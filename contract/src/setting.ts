import Type, { type Static } from 'typebox'

const Flag = Type.Union([Type.Integer(), Type.String()])

/**
 * One tab of the app's own tab bar: a tab page of the route table, its caption, and the app's own
 * pictures for it (paths under the app's static pictures, such as "/tabbars/index1.png").
 */
export const TabbarEntry = Type.Object({
  pagePath: Type.String(),
  text: Type.String(),
  iconPath: Type.String(),
  selectedIconPath: Type.String(),
})
export type TabbarEntry = Static<typeof TabbarEntry>

/**
 * The remote settings of a tenant ("/setting/all"). Every field is optional, and the operator may
 * add others, which reach the client unchanged.
 */
export const AllConfig = Type.Object(
  {
    copyOpen: Type.Optional(Flag),
    serviceWechat: Type.Optional(Type.String()),
    banner_pic: Type.Optional(Type.String()),
    gif_pic1: Type.Optional(Type.String()),
    gif_pic2: Type.Optional(Type.String()),
    gif_pic3: Type.Optional(Type.String()),
    input_guide_video: Type.Optional(Type.String()),
    emotion_qrcode: Type.Optional(Type.String()),
    emotion_pic: Type.Optional(Type.String()),
    emotion_txt: Type.Optional(Type.String()),
    share_title: Type.Optional(Type.String()),
    share_content: Type.Optional(Type.String()),
    share_pic: Type.Optional(Type.String()),
    agreement: Type.Optional(Type.String()),
    private: Type.Optional(Type.String()),
    forbiddenWord: Type.Optional(Type.String()),
    /** The helpline the AI answers give to signs of self-harm. */
    crisis_hotline: Type.Optional(Type.String()),
    /** The tabs of the app's tab bar, in order; without it the app shows its two built-in tabs. */
    tabbar: Type.Optional(Type.Array(TabbarEntry)),
  },
  { additionalProperties: true },
)
export type AllConfig = Static<typeof AllConfig> & { [field: string]: unknown }

/** `all` 1 asks the server to skip any cache; the answer is the same either way. */
export const AllConfigQuery = Type.Object({ all: Type.Optional(Type.Integer()) })
