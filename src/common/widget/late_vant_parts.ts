// What late_vant.ts loads after the first screen: one chunk with the Vant it needs (vite.config.ts).
export { default as PullRefresh } from './late_pull_refresh.vue'
export { default as BannerSwipe } from '@/common/component/banner_swipe.vue'
