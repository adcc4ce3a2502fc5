import type { AxiosResponse } from 'axios'
import { Get } from '@/platform/container'
import { readFilePart } from '@/platform/files'
import { session } from '@/http/session'
import { DioService } from './dio_service'
import { apiBaseUrl } from './dio_client'
import { buildRequest, type FilePart } from './request_builder'

/** The raw reply of a call on the second client: status and decoded body. */
export type RawReply = AxiosResponse<unknown>

/** The second client, registered by its first call: no screen at start uploads. */
function dioService(): DioService {
  if (!Get.isRegistered(DioService)) Get.put(new DioService(apiBaseUrl()), { permanent: true })
  return Get.find(DioService)
}

/** Raw calls on the second client; callers read "code" and "data" themselves. */
export class ApiCommon {
  static selectConfig(fields: Record<string, unknown>): Promise<RawReply> {
    const service = dioService()
    return service.dio.request(buildRequest({ method: 'POST', path: '/common/selectConfig', body: { kind: 'multipart', fields }, parser: (d) => d }, service.baseUrl))
  }

  static async upload(map: Record<string, unknown>): Promise<RawReply> {
    const path = map.file
    if (typeof path !== 'string') throw new TypeError(`type '${typeof path}' is not a subtype of type 'String'`)
    return ApiCommon.sendFiles([await readFilePart(path)])
  }

  static async uploadMultipleFile(paths: string[]): Promise<RawReply> {
    return ApiCommon.sendFiles(await Promise.all(paths.map((p) => readFilePart(p))))
  }

  /** Pictures already in memory (a picker's files), one "file" part each, in one request. */
  static uploadPictures(files: File[]): Promise<RawReply> {
    return ApiCommon.sendFiles(files.map((file) => ({ name: 'file', file, filename: file.name })))
  }

  private static sendFiles(files: FilePart[]): Promise<RawReply> {
    const service = dioService()
    const config = buildRequest({ method: 'POST', path: '/common/uploadBatch', body: { kind: 'multipart', files }, parser: (d) => d }, service.baseUrl)
    // The browser completes the multipart content type with its boundary.
    config.headers = { TOKEN: session().token }
    return service.dio.request(config)
  }
}
