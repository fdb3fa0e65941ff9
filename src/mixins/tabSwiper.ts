/**
 * The linkage of a tab strip and the swiper of pages under it: one current position, set by a tap
 * on a tab or by the swiper settling on a page. A tap marks the change as the strip's own until
 * the swiper has settled on the tapped page. `onSwitch` runs on every switch (the news home
 * starts the lazy loads of the lists there).
 */
import { ref, type Ref } from 'vue'

export interface TabSwiperOptions {
  /** the position shown first */
  initial?: number
  onSwitch?: (position: number) => void
}

export interface TabSwiperLinkage {
  tovaCurrentTab: Ref<number>
  /** a tab was tapped and the swiper has not settled on it yet */
  tovaIsTap: Ref<boolean>
  tovaTapIndex: Ref<number>
  tovaLastTabIndex: Ref<number>
  tovaOnTabChange: (position: number) => void
  /** the swiper has settled on a page */
  tovaOnSwiperAnimationFinish: (position: number) => void
  tovaToSwitchTab: (position: number) => void
}

export function useTabSwiper(options: TabSwiperOptions = {}): TabSwiperLinkage {
  const tovaCurrentTab = ref(options.initial ?? 0)
  const tovaIsTap = ref(false)
  const tovaTapIndex = ref(0)
  const tovaLastTabIndex = ref(0)

  function tovaToSwitchTab(position: number) {
    tovaCurrentTab.value = position
    options.onSwitch?.(position)
  }

  function tovaOnTabChange(position: number) {
    tovaIsTap.value = true
    tovaTapIndex.value = position
    tovaToSwitchTab(position)
  }

  function tovaOnSwiperAnimationFinish(position: number) {
    tovaLastTabIndex.value = position
    tovaToSwitchTab(position)
    if (tovaTapIndex.value === position) tovaIsTap.value = false
  }

  return {
    tovaCurrentTab,
    tovaIsTap,
    tovaTapIndex,
    tovaLastTabIndex,
    tovaOnTabChange,
    tovaOnSwiperAnimationFinish,
    tovaToSwitchTab,
  }
}
