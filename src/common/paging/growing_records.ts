import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'
import { inFrame } from '@/platform/frame'

export interface GrowingRecords<T> {
  /** The records to show now. */
  shown: ComputedRef<readonly T[]>
  /** Every record is shown. */
  complete: ComputedRef<boolean>
}

/**
 * The records a list shows. A new or replaced list shows at once; records appended to a list
 * already shown come in `perFrame` at a time, one step in each frame given to them (`inFrame`:
 * shared with the pictures, and none in a frame that came late), so that no single frame has to
 * mount, lay out and paint a whole page while the member is scrolling.
 */
export function useGrowingRecords<T>(records: () => readonly T[], perFrame: number): GrowingRecords<T> {
  const count = ref(0)
  let cancelStep: (() => void) | null = null

  function step(): void {
    cancelStep = inFrame(() => {
      cancelStep = null
      const total = records().length
      count.value = Math.min(total, count.value + perFrame)
      if (count.value < total) step()
    })
  }

  watch([records, () => records().length], ([now], [before]) => {
    const appended = before !== undefined && count.value > 0 && count.value <= now.length && now[0] === before[0]
    if (!appended) {
      cancelStep?.()
      cancelStep = null
      count.value = now.length
    } else if (cancelStep === null && count.value < now.length) {
      step()
    }
  }, { immediate: true })
  onBeforeUnmount(() => cancelStep?.())

  const shown = computed(() => {
    const all = records()
    return count.value >= all.length ? all : all.slice(0, count.value)
  })
  return { shown, complete: computed(() => count.value >= records().length) }
}
