// Region paths: a region is always named by its whole path (province, city,
// district), because district names repeat across cities ("朝阳区" lies in
// Beijing and in Changchun, "鼓楼区" in several cities).
import { text } from '@/common/values'
import { regionPathKey, type RegionNode } from './regionTree'

/** A place as the server's records spell it: province, city and district names. */
export interface RegionPlace {
  province: string
  city: string
  district: string
}

/**
 * The path of a place in the region tree: province and district when the
 * city repeats the province (the regions without a city level), else all three.
 * Empty names at the end are left out, so an unset place gives [].
 */
export function regionPath(province: unknown, city: unknown, district: unknown): string[] {
  const p = text(province)
  const c = text(city)
  const d = text(district)
  const names = p === c ? [p, d] : [p, c, d]
  while (names.length && names[names.length - 1] === '') names.pop()
  return names
}

/** Splits a "|"-joined region value ("江苏省|南京市|鼓楼区") into its names. */
export function splitRegionValue(value: unknown): string[] {
  const s = text(value)
  return s === '' ? [] : s.split('|')
}

/** A value or a chosen path as shown: every "|" becomes "-". */
export function showRegionValue(value: unknown): string {
  return text(value).replace(/\|/g, '-')
}

/**
 * Whether a place lies in one delivery-area value. A value of three names must
 * match province, city and district; a value of two names (a region without a
 * city level) matches province and district whatever the place's city.
 */
export function placeInArea(place: RegionPlace, areaValue: unknown): boolean {
  const names = splitRegionValue(areaValue)
  const province = text(place.province)
  const city = text(place.city)
  const district = text(place.district)
  if (district === '') return false
  if (names.length === 3) return names[0] === province && names[1] === city && names[2] === district
  if (names.length === 2) return names[0] === province && names[1] === district
  return false
}

/** Whether `prefix` is the start of `path` (every path starts with []). */
export function isPathPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  if (prefix.length > path.length) return false
  return prefix.every((name, i) => name === path[i])
}

/** A node test that leaves only the nodes along one path enabled. */
export function alongPath(path: readonly string[]): (nodePath: string[]) => boolean {
  const fixed = [...path]
  return (nodePath) => isPathPrefix(nodePath, fixed)
}

/** A node test that leaves enabled the nodes leading into some "|"-joined area value. */
export function withinAreas(areaValues: readonly unknown[]): (nodePath: string[]) => boolean {
  const paths = areaValues.map(splitRegionValue).filter((p) => p.length > 0)
  return (nodePath) => paths.some((p) => isPathPrefix(nodePath, p))
}

/** One option of the region picker: keyed by its whole path, never by its name. */
export interface RegionOption {
  /** The node's own name, as shown. */
  text: string
  /** The path key (see `regionPathKey`), unique in the tree. */
  value: string
  /** Names from the top level down to this node. */
  names: string[]
  disabled: boolean
  children?: RegionOption[]
}

/**
 * A copy of the region tree keyed by paths, each node disabled when `isEnabled`
 * refuses its path. Without a test every node is enabled.
 */
export function markRegionTree(tree: readonly RegionNode[], isEnabled?: (path: string[]) => boolean, above: string[] = []): RegionOption[] {
  return tree.map((node) => {
    const names = [...above, node.text]
    const option: RegionOption = {
      text: node.text,
      value: regionPathKey(names),
      names,
      disabled: isEnabled ? !isEnabled(names) : false,
    }
    if (node.children && node.children.length) option.children = markRegionTree(node.children, isEnabled, names)
    return option
  })
}

/** The option at the end of a path of names, or undefined when the tree lacks it. */
export function findRegionOption(tree: readonly RegionOption[], names: readonly string[]): RegionOption | undefined {
  let level: readonly RegionOption[] | undefined = tree
  let found: RegionOption | undefined
  for (const name of names) {
    found = level?.find((o) => o.text === name)
    if (!found) return undefined
    level = found.children
  }
  return found
}
