import { Nav } from '@/platform/navigation'

/**
 * Where a paid checkout ends: the member's orders over a fresh tab shell, so that back never
 * returns to the checkout that was just paid.
 */
export async function openOrdersOverMain(): Promise<void> {
  await Nav.offAllNamed('/main')
  void Nav.toNamed('/mine/myOrders')
}
