/** App settings and layout: industry mode, the developer root, metrics and navigation locks. */
import { reactive, toRefs } from 'vue'
import { defineStore } from 'pinia'
import { settings } from '@/settings'
import { devRoot } from '@/common/http'
import { restoreKeys } from './restore'
import { setterOf } from './state'

function settingsState() {
  return {
    modelSelect: 2,
    showFlow: 0,
    devEnvDomain: '',
    domain: settings.apiRoot,

    // layout metrics and navigation guards
    pageHeight: 0,
    windowHeight: 0,
    statusBarHeight: 0,
    navigationBarHeight: 0,
    IndexBanner: '/static/index_banner5.jpeg',
    IndexBannerRemark: '',
    isLockSortListPage: false,
    isLockGoodsPage: false,
    cacheIsBackToPage: '',
  }
}

export type SettingsState = ReturnType<typeof settingsState>

export const useSettingsStore = defineStore('settings', () => {
  const state = reactive(settingsState())
  // A stored root is taken only while the field is still empty, and passes through `devRoot`
  // first. Setting `devEnvDomain` earlier settles the key, so a late read is dropped even if the
  // value set was empty.
  const stored = restoreKeys(['devEnvDomain'], (_key, value) => {
    if (!state.devEnvDomain) state.devEnvDomain = devRoot(value)
  })
  // `settle` ignores keys outside the restored list, so the other fields are set without touching
  // the pending read.
  return { ...toRefs(state), setState: setterOf(state, stored.settle), restored: stored.done }
})
