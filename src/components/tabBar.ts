import { frameNavigation } from '@/platform/pages'

const TAB_PATHS = ['/pages/home/home', '/pages/my/order/home', '/pages/my/home']

/** Switches to the tab of the given index; any other index does nothing. */
export function toTab(index: number): void {
  const path = TAB_PATHS[index]
  if (Number.isInteger(index) && path) void frameNavigation.switchTab(path)
}
