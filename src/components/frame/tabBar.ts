import { tabPages } from '@/app/routes'
import { frame } from '@/common/page'

/** Switches to the tab of the given index; any other index does nothing. */
export function toTab(index: number): void {
  const path = tabPages[index]
  if (Number.isInteger(index) && path) void frame.switchTab(path)
}
