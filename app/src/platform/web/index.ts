/*
 * Builds the browser's implementation of the platform interface: some calls go straight to helper
 * modules, the rest are small adapters written here. Creating it also ties the shared page stack
 * to the browser's history and adds a window listener, so it belongs at start-up, once. Page
 * scrolling reads that same stack to find the top page's container. Operations with no browser
 * counterpart answer with a rejected promise, false or undefined.
 */
import type { Platform } from '../types'
import * as hud from '../ui/hud'
import { pageStack } from '../index'
import { scrollContainerOf } from '../scroll'
import { createWebStorage } from './storage'
import { webDownload, webRequest, webUpload } from './http'
import { saveImageAsDownload } from './album'
import { addressOf, connectBrowserHistory } from './history'
import { createWebAudioPlayer, setNowPlaying } from './audio'
import { measureTops, watchInView, watchTops } from './tops'

/**
 * The query must stand before the "#" to count: "?platform=ios" wins over the user agent, while
 * any other value is ignored. A desktop browser ends up as "android".
 */
function detectPlatform(): string {
  const asked = new URLSearchParams(location.search).get('platform')
  if (asked === 'ios' || asked === 'android') return asked
  return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android'
}

/**
 * Rejects instead of throwing, so a caller's catch handles it like any failed call; the text is in
 * both `message` and `errMsg`.
 */
function unsupported(what: string): Promise<never> {
  return Promise.reject(
    Object.assign(new Error(`${what}:fail not supported`), {
      errMsg: `${what}:fail not supported`,
    }),
  )
}

export function createWebPlatform(): Platform {
  const platformName = detectPlatform()
  let launchArguments = ''
  // The hash is read here, before the first page shown overwrites it.
  pageStack.setHistory(
    connectBrowserHistory(pageStack, () => history.back(), addressOf(location.hash)),
  )

  return {
    storage: createWebStorage(),
    request: webRequest,
    upload: webUpload,
    download: webDownload,

    showToast: hud.showToast,
    hideToast: hud.hideToast,
    showLoading: hud.showLoading,
    hideLoading: hud.hideLoading,
    showModal: hud.showModal,

    async getClipboardData() {
      if (!navigator.clipboard?.readText) throw new Error('getClipboardData:fail not supported')
      return navigator.clipboard.readText()
    },
    async setClipboardData(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      // The text must sit in an attached, selected element for the copy command; it is removed
      // before the result is checked, so a refused copy leaves nothing behind.
      const area = document.createElement('textarea')
      area.value = text
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('setClipboardData:fail')
    },
    onAppShow(handler) {
      // Focus and visibility usually arrive together when the user comes back: count them once.
      let last = 0
      const once = () => {
        const now = Date.now()
        if (now - last > 300) handler()
        // Updated even when the handler is skipped: events at 1000, 1200 and 1450 ms run it once,
        // since each gap is under 300.
        last = now
      }
      const onVisible = () => document.visibilityState === 'visible' && once()
      window.addEventListener('focus', once)
      document.addEventListener('visibilitychange', onVisible)
      return () => {
        window.removeEventListener('focus', once)
        document.removeEventListener('visibilitychange', onVisible)
      }
    },

    previewImage: hud.previewImage,
    chooseImage({ count }) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.addEventListener('change', () => {
          // `multiple` sets no upper limit, so the count is enforced here: five files picked with
          // a count of 3 keep the first three.
          const files = [...(input.files ?? [])].slice(0, count)
          if (files.length) resolve(files.map((f) => URL.createObjectURL(f)))
          else reject(new Error('chooseImage:fail cancel'))
        })
        // Without this, closing the chooser would leave the promise pending.
        input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')))
        input.click()
      })
    },
    saveImageToPhotosAlbum: saveImageAsDownload,

    getSystemInfo() {
      // Capped for wide windows: 1280 px reports 480, and a width of 0 reports 375.
      const width = Math.min(window.innerWidth || 375, 480)
      return {
        platform: platformName,
        screenWidth: Math.min(window.screen?.width || width, 480),
        windowWidth: width,
        windowHeight: window.innerHeight || 667,
      }
    },
    appOrigin: () => window.location.origin,
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
    openSettings: () => unsupported('openSettings'),
    exit() {
      window.location.replace('about:blank')
    },
    getLaunchArguments: () => launchArguments,
    setLaunchArguments(value) {
      launchArguments = value
    },

    pageScrollTo({ scrollTop, duration }) {
      const el = scrollContainerOf(pageStack.top)
      if (!el) return
      const top = Math.min(scrollTop, el.scrollHeight)
      // Only whether `duration` is above 0 matters; the browser sets the pace.
      el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
    },

    measureTops,
    watchTops,
    watchInView,

    login: (provider) => unsupported(`login ${provider}`),
    isAppInstalled: () => false,
    /** The system share sheet where the browser has one; elsewhere the link is copied. */
    async share({ title, summary, href }) {
      const url = new URL(href, location.href).href
      if (navigator.share) return navigator.share({ title, text: summary, url })
      // Needs `this`, so call `share` on the platform object. A failed copy rejects before the
      // toast.
      await this.setClipboardData(url)
      hud.showToast({ title: '复制成功', icon: 'none' })
    },

    createAudioPlayer: createWebAudioPlayer,
    setNowPlaying,
    requireNativeModule: () => undefined,
  }
}
