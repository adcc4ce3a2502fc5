import { ref, type Ref } from 'vue'

/**
 * A `van-pull-refresh`'s state: `pulling` is its v-model, `onRefresh` its @refresh. The spinner
 * goes away when the refresh ends, however it ends.
 */
export function usePullRefresh(refresh: () => Promise<unknown>): { pulling: Ref<boolean>; onRefresh: () => Promise<void> } {
  const pulling = ref(false)
  async function onRefresh(): Promise<void> {
    try {
      await refresh()
    } finally {
      pulling.value = false
    }
  }
  return { pulling, onRefresh }
}
