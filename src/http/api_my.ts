/*
 * Describes the one request that saves a member's name, avatar and gender, all three required and
 * sent together as JSON, and reads the reply's data as a MyModel.
 */
import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { MyModel } from '@/models/my_model'

/** The member's profile. */
export class ApiMy extends EndpointClient {
  static create(): ApiMy {
    return new ApiMy(DioClient.instance.dio, apiBaseUrl())
  }

  updatePersonalData(body: { userName: string; avatar: string; gender: string }): Promise<BaseResult<MyModel>> {
    return this.call({ method: 'POST', path: '/user/updatePersonalData', body: { kind: 'json', value: body }, parser: parsers.model(MyModel) })
  }
}
