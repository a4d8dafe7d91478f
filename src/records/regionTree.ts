// The province, city and district tree behind every region picker, built from
// the server's flat region list. Rules only: the loader is `unifyAdderss`.

/** One row of the server's region list. */
export interface RegionRow {
  Id: string
  /** The Id one level up; "0" for a province-level region. */
  ParentId: string
  Name: string
}

/** One node of the picker tree. */
export interface RegionNode {
  value: string
  text: string
  /** Absent on a node without any regions below it. */
  children?: RegionNode[]
}

/** Regions the server lists with a middle level that the picker leaves out. */
export const TWO_LEVEL_REGIONS = ['北京市', '上海市', '天津市', '重庆市', '香港特别行政区', '澳门特别行政区']

/** The identity of a region by its whole path, e.g. "江苏省/苏州市/姑苏区". */
export function regionPathKey(names: string[]): string {
  return names.join('/')
}

/**
 * Builds the tree from the flat list: roots have ParentId "0", children keep
 * the order of the list. Every node gets a children list, empty on leaves.
 */
export function arrayToTree(rows: RegionRow[]): RegionNode[] {
  const byParent = new Map<string, RegionRow[]>()
  for (const row of rows) {
    const parent = String(row.ParentId)
    const list = byParent.get(parent)
    if (list) list.push(row)
    else byParent.set(parent, [row])
  }
  // Ids on the way down from the root: a row that names an ancestor as its
  // child would otherwise nest without end.
  const path = new Set<string>()
  const build = (row: RegionRow): RegionNode => {
    const id = String(row.Id)
    const node: RegionNode = { value: row.Name, text: row.Name, children: [] }
    if (path.has(id)) return node
    path.add(id)
    for (const child of byParent.get(id) ?? []) node.children!.push(build(child))
    path.delete(id)
    return node
  }
  path.add('0')
  return (byParent.get('0') ?? []).map(build)
}

/** The two-level regions keep only the children of their first child. */
export function dropMiddleLevel(roots: RegionNode[]): RegionNode[] {
  for (const root of roots) {
    if (!TWO_LEVEL_REGIONS.includes(root.value) || !root.children?.length) continue
    root.children = root.children[0].children ?? []
  }
  return roots
}

/** Top-down, a node whose children list is empty loses it and becomes a leaf. */
export function deletChildren(nodes: RegionNode[]): RegionNode[] {
  for (const node of nodes) {
    if (!node.children) continue
    if (node.children.length === 0) delete node.children
    else deletChildren(node.children)
  }
  return nodes
}

/** The finished picker tree of a region list. */
export function buildRegionTree(rows: RegionRow[]): RegionNode[] {
  return deletChildren(dropMiddleLevel(arrayToTree(rows)))
}
