import { Nav } from '@/platform/navigation'
import { DeviceUtils } from '@/utils/device_utils'
import { debugPrint } from '@/utils/log_utils'
import { session } from '@/http/session'
import { ShowToast } from '@/common/widget/show_toast'
import type { HttpResponse, Interceptor, RequestOptions } from './interceptor'

/** Opens "/login" unless it is open or opening already, so that several 401 replies open it once. */
export function openLoginOnce(): void {
  if (Nav.currentRoute === '/login' || Nav.pendingRoute === '/login') return
  void Nav.toNamed('/login')
}

/** Signs out unless a sign-out has already begun. */
export function signOutOnce(): void {
  const user = session()
  if (!user.isLogin && !user.token) return
  void user.signOut()
}

/** Puts the member's token and the device id on every request, and checks every reply's envelope. */
export class HttpParamsInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const deviceId = await DeviceUtils.getDeviceId()
    debugPrint(`虚拟设备id: ${deviceId}`)
    if (deviceId) options.headers.set('x-device-id', deviceId)
    const token = session().token
    options.headers.set('Authorization', token)
    options.headers.set('token', token)
    return options
  }

  onResponse(response: HttpResponse): HttpResponse {
    const body = response.data
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('the reply body is not a JSON object')
    }
    const { code, msg } = body as { code?: unknown; msg?: unknown }
    if (code === 200) return response
    if (code === 401) {
      signOutOnce()
      openLoginOnce()
    } else if (typeof msg === 'string') {
      ShowToast.showGlobalCenterToast(msg)
    }
    return response
  }
}
