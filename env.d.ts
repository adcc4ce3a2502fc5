/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** HTTPS address of the API host; "/api" is appended. Empty means the page's own origin. */
  readonly VITE_API_HOST: string
  /** 18-character signing salt shared with the server for SMS-code requests. */
  readonly VITE_SMS_SALT: string
  /** Address of the web front-end that invitation and goods links open; empty means the API host. */
  readonly VITE_WEB_HOST: string
  /** "true" when the in-browser fake server answers the API. */
  readonly VITE_FAKE_SERVER: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** Turns mouse input into touches for Vant's touch-only controls; it has no exports. */
declare module '@vant/touch-emulator'
