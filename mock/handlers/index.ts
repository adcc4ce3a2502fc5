import { commonHandlers } from './common'

/** Every fake endpoint, one file per area. */
export const handlers = [...commonHandlers]
