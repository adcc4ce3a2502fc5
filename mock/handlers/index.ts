/*
 * Joins the handler lists of all areas into one array, common ones first and pictures last.
 * Imports are hoisted, so every area's module has loaded before the array is created, and none of
 * them may read handlers while loading.
 */
import { commonHandlers } from './common'

/** Every fake endpoint, one file per area. */
export const handlers = [...commonHandlers]

import { catalogueHomeHandlers } from './catalogue_home'
import { catalogueShopsHandlers } from './catalogue_shops'
import { catalogueSearchHandlers } from './catalogue_search'
import { marketGoodsHandlers } from './market_goods'
import { marketOrdersHandlers } from './market_orders'
// The spread above made a new array, so these pushes leave commonHandlers as it was.
handlers.push(...catalogueHomeHandlers, ...catalogueShopsHandlers, ...catalogueSearchHandlers, ...marketGoodsHandlers, ...marketOrdersHandlers)
import { signinRegisterHandlers } from './signin_register'
handlers.push(...signinRegisterHandlers)
import { generalAccountHandlers } from './general_account'
import { generalWalletHandlers } from './general_wallet'
import { generalOrdersHandlers } from './general_orders'
import { generalCommunityHandlers } from './general_community'
handlers.push(...generalAccountHandlers, ...generalWalletHandlers, ...generalOrdersHandlers, ...generalCommunityHandlers)
import { pictureHandlers } from './pictures'
handlers.push(...pictureHandlers)
