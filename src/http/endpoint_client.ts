import { Get, type Key } from '@/platform/container'

/** An endpoint client's class, which knows how to make one over the app's HTTP client. */
export type EndpointType<T> = Key<T> & { create(): T }

/**
 * A controller's endpoint client from the container, as its repositories come: each finder
 * gets its own. The first lookup registers the class, so a client a test registered for it
 * first is the one screens get.
 */
export function endpointClient<T extends object>(type: EndpointType<T>): T {
  if (!Get.isRegistered(type)) Get.create(type, () => type.create(), { permanent: true })
  return Get.find(type)
}
