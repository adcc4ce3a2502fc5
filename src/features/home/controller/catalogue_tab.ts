import { toRaw } from 'vue'
import { Nav } from '@/platform/navigation'
import { f, type Id } from '@/models/model_kit'
import type { CategoryTree } from '@/models/category_tree/category_tree'
import type { GoodsRecord } from '@/models/goods/record'
import { ModelBase } from '@/models/model_kit'

/**
 * The ids a category tab filters the goods by: each child's id followed by the ids of the
 * child's own children, in order (duplicates kept, as the server expects them).
 */
export function tabChildIds(tab: CategoryTree | null | undefined): Id[] {
  const ids: Id[] = []
  for (const child of tab?.childrens ?? []) {
    if (child.id !== null) ids.push(child.id)
    for (const grandchild of child.childrens ?? []) {
      if (grandchild === null || typeof grandchild !== 'object' || Array.isArray(grandchild)) continue
      const id = (grandchild as Record<string, unknown>).id
      if (id !== null && id !== undefined) ids.push(f.id.read(id, 'Children.childrens.id'))
    }
  }
  return ids
}

/** The category keys of a goods request for the tab at `index`: "categoryIds", "categoryId" or none ("全部"). */
export function tabCategoryKeys(tabs: readonly CategoryTree[], index: number): { categoryIds?: Id[]; categoryId?: Id } {
  // A tab list reloaded shorter than the selection filters by nothing rather than by a stale id.
  if (index < 0 || index >= tabs.length) return {}
  const ids = tabChildIds(tabs[index])
  if (ids.length > 0) return { categoryIds: ids }
  if (index !== 0 && tabs[index].id !== null) return { categoryId: tabs[index].id! }
  return {}
}

/** A goods tile opens the product in the tab's channel. */
export function openGoodsDetail(item: GoodsRecord | ModelBase, path: string): void {
  void Nav.toNamed('/shop/detail', { arguments: { item: toRaw(item), path } })
}
