/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name. These fields are optional, so reading code must
 * handle `undefined`.
 */
interface ImportMetaEnv {
  readonly VITE_ENVIRONMENT?: string
  readonly VITE_OCR_BASE_URL?: string
  readonly VITE_OCR_CLIENT_ID?: string
  readonly VITE_OCR_CLIENT_SECRET?: string
}
