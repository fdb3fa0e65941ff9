/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ROOT: string
  readonly VITE_FX_ROOT: string
  readonly VITE_CONTENT_ROOT: string
  readonly VITE_FACTORY_BACKOFFICE_URL: string
  readonly VITE_POSTER_ROOT: string
  readonly VITE_MEDIA_ROOT: string
  readonly VITE_IM_APP_KEY: string
  readonly VITE_MINI_PROGRAM_ID: string
  readonly VITE_DEV_ROOTS: string
  /**
   * Vite passes these values as strings and start-up compares this one with '1', so 'true' starts
   * no demo.
   */
  readonly VITE_DEMO: string
  readonly VITE_IMAGE_ROOT: string
  readonly VITE_ROUTE_MAP_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import type stays inside this block; at the top level it would turn the globals above into
 * module-local types.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
