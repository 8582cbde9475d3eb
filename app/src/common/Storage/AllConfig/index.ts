import { keyStore } from '../keyStore'

/** The remote settings of "/setting/all"; every field is optional. */
export interface AllConfigRecord {
  copyOpen?: number | string
  serviceWechat?: string
  banner_pic?: string
  gif_pic1?: string
  gif_pic2?: string
  gif_pic3?: string
  input_guide_video?: string
  emotion_qrcode?: string
  emotion_pic?: string
  emotion_txt?: string
  share_title?: string
  share_content?: string
  share_pic?: string
  agreement?: string
  private?: string
  forbiddenWord?: string
  [field: string]: unknown
}

const allConfig = keyStore<AllConfigRecord>('AllConfig')

export const $WT_Stotage_AllConfig = {
  getStotage: allConfig.get,
  setStotage: allConfig.set,
  removeAllConfigStotage: allConfig.remove,
}
