/*
 * Describes two start-up era requests, one server setting and the tab list; the inherited call
 * sends each description and runs the named parser on the reply.
 */
import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { NavModel } from '@/models/nav_model/nav_model'
import { startEndpoints } from './start_endpoints'

/** Server settings and the bottom tabs. */
export class ApiConfig extends EndpointClient {
  static create(): ApiConfig {
    return new ApiConfig(DioClient.instance.dio, apiBaseUrl())
  }

  /**
   * The setting's key is fixed here, and the value comes back unchecked, so callers must test its
   * type.
   */
  selectConfig(): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/common/selectConfig', body: { kind: 'form', fields: { configKey: 'green_integral_price' } }, parser: parsers.any })
  }

  getAppBar(): Promise<BaseResult<NavModel[]>> {
    return this.call({ ...startEndpoints.appBar(), parser: parsers.list(NavModel) })
  }
}
