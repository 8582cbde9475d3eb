import { callKeyboard } from '@/common/zmainFun/Keyboard'
import { keyStore } from '../keyStore'

const token = keyStore<string>('Token')

/** The access token; every change is handed to the keyboard after the write. */
export const $WT_Stotage_Token = {
  getTokenStotage(): string {
    const value = token.get()
    return typeof value === 'string' ? value : ''
  },
  setTokenStotage(value: string): void {
    token.set(value)
    callKeyboard('setToken', value)
  },
  removeTokenStotage(): void {
    token.remove()
    callKeyboard('clearToken')
  },
}
