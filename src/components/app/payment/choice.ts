/** The open state and the chosen row of a payment method sheet; `open` starts with no choice. */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface MethodChoice<R> {
  visible: Ref<boolean>
  /** the chosen row, -1 for none */
  selected: Ref<number>
  rows: ShallowRef<readonly R[]>
  open: (rows: readonly R[]) => void
  close: () => void
  select: (index: number) => void
}

export function useMethodChoice<R>(): MethodChoice<R> {
  const visible = ref(false)
  const selected = ref(-1)
  const rows = shallowRef<readonly R[]>([])
  return {
    visible,
    selected,
    rows,
    open(list) {
      rows.value = list
      selected.value = -1
      visible.value = true
    },
    close() {
      visible.value = false
    },
    select(index) {
      selected.value = index
    },
  }
}
