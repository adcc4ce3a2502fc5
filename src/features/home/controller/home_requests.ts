import { SortType } from '@/common/component/sort_type'
import { startEndpoints, type HomeGoodsBody } from '@/http/start_endpoints'
import type { WireEndpoint } from '@/http/request_builder'
import type { Id } from '@/models/model_kit'

/** The catalogue tabs (home, selection mall) page ten goods at a time. */
export const catalogueTabPageSize = 10

/** The home tab's banner set. */
export const homeBannerModel = 'INDEX'

/** The home tab's goods are those of tag 1. */
export function homeGoodsBody(body: { page: number; size: number; categoryIds?: Id[]; categoryId?: Id; orderBy: SortType }): HomeGoodsBody {
  const { page, size, categoryIds, categoryId, orderBy } = body
  return {
    page,
    size,
    ...(categoryIds ? { categoryIds } : {}),
    ...(categoryId !== undefined ? { categoryId } : {}),
    tagIds: [1],
    orderBy,
  }
}

/**
 * What the home tab asks for when it opens on "全部" in the default order: the banners,
 * the category tree and the first page of goods.
 */
export function homeFirstRequests(): WireEndpoint[] {
  return [
    startEndpoints.banners({ model: homeBannerModel }),
    startEndpoints.categoryTree(),
    startEndpoints.homeGoods(homeGoodsBody({ page: 1, size: catalogueTabPageSize, orderBy: SortType.price_desc })),
  ]
}

/** The address of the first banner's picture in the body of a banner list reply, if it has one. */
export function firstBannerPicture(body: unknown): string | null {
  // Read before the reply's parser has loaded: any shape may come.
  const url = (body as { data?: { imageUrl?: unknown }[] } | null)?.data?.[0]?.imageUrl
  return typeof url === 'string' && url !== '' ? url : null
}
