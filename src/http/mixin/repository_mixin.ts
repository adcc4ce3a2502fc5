import { Get } from '@/platform/container'
import { ApiService } from '@/http/api_service'
import { CommonRepositoryImpl } from '@/http/repository/common/common_repository_impl'

/** A repository interface, used as the key of its implementation. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RepositoryType<R> = abstract new (...args: any[]) => R

/**
 * The area repositories a controller can ask for, in lookup order; each area adds its
 * interface and implementation here.
 */
const repositories: [RepositoryType<unknown>, (api: ApiService) => unknown][] = []

let loaded: Promise<unknown> | null = null

/**
 * The area repositories come in a chunk of their own, fetched at start without holding the
 * first screen; a route's bindings wait for it before its controllers are made.
 */
export function loadRepositories(): Promise<unknown> {
  return (loaded ??= import('@/http/repository'))
}

export function registerRepository<R>(type: RepositoryType<R>, make: (api: ApiService) => R): void {
  if (!repositories.some(([t]) => t === type)) repositories.push([type, make])
}

export function createRepository<R>(type: RepositoryType<R> | null): R {
  const found = repositories.find(([t]) => t === type)
  if (!found) {
    throw new Error(`Unsupported repository type: ${type?.name ?? 'null'}（tip:是否忘记了将新的Repository添加进RepositoryMixin？）`)
  }
  return found[1](Get.find(ApiService)) as R
}

/**
 * Gives its host two cached repositories: `api` for the host's own area (named by
 * `repositoryType`) and `commonApi` for the shared calls.
 */
export class RepositoryHolder<R> {
  private area: R | null = null
  private common: CommonRepositoryImpl | null = null

  constructor(private readonly type: RepositoryType<R> | null) {}

  get api(): R {
    return (this.area ??= createRepository(this.type))
  }

  get commonApi(): CommonRepositoryImpl {
    return (this.common ??= new CommonRepositoryImpl(Get.find(ApiService)))
  }
}
