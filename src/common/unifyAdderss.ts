// The province, city and district tree behind every region picker.
import { ref } from 'vue'
import { usePage } from '@/platform/pages'
import { isOk, showReplyError } from './helper'
import type { PageCalls } from './transport'
import { recordsOf } from './values'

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

/** The region tree of one host, loaded once as the host is set up. */
export function useUnifyAdderss() {
  return loadRegionTree(usePage().callApi)
}

/** The region tree, asked at once with the host's calls (for a host that wants it only later). */
export function loadRegionTree(callApi: PageCalls['callApi']) {
  const unifyAdderss = ref<RegionNode[]>([])

  async function getUnifyAddress(): Promise<void> {
    const reply = await callApi<RegionRow[]>('api_retrieveSysRegionInfoList', { province: '', city: '' })
    if (reply === undefined) return // request has told the user
    if (isOk(reply)) {
      const rows = recordsOf<RegionRow>(reply.Data)
      if (rows.length > 0) unifyAdderss.value = buildRegionTree(rows)
      return
    }
    showReplyError(reply)
  }

  void getUnifyAddress()
  return { unifyAdderss, getUnifyAddress, arrayToTree, deletChildren }
}
