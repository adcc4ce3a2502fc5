import { Get } from '@/platform/container'
import { loadOnce } from '@/platform/lazy_page'
import { CommonRepository } from '@/http/repository/common/common_repository'
import type { ApiService } from '@/http/api_service'

/** A repository interface, used as the key of its implementation in the container. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RepositoryType<R> = abstract new (...args: any[]) => R

// A failed fetch is tried again by the next caller (a page's retry).
const repositoriesChunk = loadOnce(() => import('@/http/repository'))

/**
 * The repositories come in a chunk of their own, fetched at start without holding the first
 * screen; they enter the container once it is in, and a route's bindings wait for that.
 */
export async function loadRepositories(): Promise<void> {
  await loadApiService()
}

/** The general endpoint client, which comes in the repositories' chunk. */
export async function loadApiService(): Promise<ApiService> {
  const repositories = await repositoriesChunk()
  repositories.registerRepositories()
  return Get.find(repositories.ApiService)
}

/**
 * A controller's area repository from the container, where each area registers its
 * interface and implementation (repository/index.ts). The shared repository is no area:
 * it comes through `commonApi`.
 */
export function createRepository<R>(type: RepositoryType<R> | null): R {
  if (!type || (type as RepositoryType<unknown>) === CommonRepository || !Get.isRegistered(type)) {
    throw new Error(`Unsupported repository type: ${type?.name ?? 'null'}（tip:是否忘记了将新的Repository添加进RepositoryMixin？）`)
  }
  return Get.find(type)
}

/**
 * Gives its host two cached repositories: `api` for the host's own area (named by
 * `repositoryType`) and `commonApi` for the shared calls.
 */
export class RepositoryHolder<R> {
  private area: R | null = null
  private common: CommonRepository | null = null

  constructor(private readonly type: RepositoryType<R> | null) {}

  get api(): R {
    return (this.area ??= createRepository(this.type))
  }

  get commonApi(): CommonRepository {
    return (this.common ??= Get.find(CommonRepository))
  }
}
