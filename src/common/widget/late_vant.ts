import { lateCode } from '@/platform/late_code'

/**
 * Vant's parts that the first screen shows nothing of until a member touches them: the pull-down
 * refresh and the banner's swipe (its first picture stands still meanwhile). They come after
 * the first screen, so that Vant is none of what it waits for.
 */
export const lateVant = lateCode(() => import('./late_vant_parts'))
