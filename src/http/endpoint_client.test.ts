import { afterEach, describe, expect, it } from 'vitest'
import { Get } from '@/platform/container'
import { ApiHome } from '@/http/api_home'
import { BaseResult } from '@/http/common/base_result'
import { HotTags } from '@/models/hot_tags/hot_tags'
import { ProductController } from '@/features/home/controller/product_controller'
import { DioClient } from '@/http/dio_client'
import { endpointClient } from './endpoint_client'

/** A home client that answers from memory and counts the hot-tag calls. */
class StandInHome extends ApiHome {
  hotTagCalls = 0
  override async getBannerList() {
    return new BaseResult(200, null, [])
  }
  override async getHotTags() {
    this.hotTagCalls++
    return new BaseResult(200, null, [HotTags.fromJson({ tag: '当季热卖', skuList: [] })])
  }
}

describe('endpoint clients from the container', () => {
  afterEach(() => Get.reset())

  it('gives a screen the client a test registered for the class before it asked', async () => {
    const standIn = new StandInHome(DioClient.instance.dio, '')
    // Must come before the controller is made, which looks its client up.
    Get.create(ApiHome, () => standIn)
    const c = Get.put(new ProductController())
    // The controller loads its tags asynchronously, so the list is polled.
    await expect.poll(() => c.hotTagList.map((t) => t.tag)).toEqual(['当季热卖'])
    expect(standIn.hotTagCalls).toBe(1)
  })

  it('makes each finder its own client, and follows a registration made after a reset', () => {
    const first = endpointClient(ApiHome)
    expect(first).toBeInstanceOf(ApiHome)
    expect(endpointClient(ApiHome)).not.toBe(first)
    Get.reset()
    // Takes the place of the real class registered by the lookups above.
    Get.create(ApiHome, () => new StandInHome(DioClient.instance.dio, ''))
    expect(endpointClient(ApiHome)).toBeInstanceOf(StandInHome)
  })
})
