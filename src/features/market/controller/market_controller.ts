import { Controller } from '@/platform/controller'

/** The market page's controller; its tabs and lists come with the market screens. */
export class MarketController extends Controller {}
