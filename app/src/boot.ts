import { createWebPlatform } from '@/platform/web'
import { startApp } from './start'

/** Starts the app on the browser platform. */
export function boot(): void {
  void startApp(createWebPlatform())
}
