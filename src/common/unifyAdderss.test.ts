/*
 * Checks the region tree twice: first the pure builders on hand-written rows, then the loader
 * running inside a mounted component. `rows` is the flat server list and `tree` the nested result
 * it must give; both halves compare against this pair, so the two have to be changed together. In
 * the loader tests `serve` comes before `host()`, because the request goes out during component
 * set-up, and `settle()` has to be awaited before the reply's effects can be read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { mem, serve, settle, mountAloneAsFrame } from '../../test/harness'
import { useStore } from '@/store'
import { ApiUrl } from './helper'
import {
  arrayToTree,
  buildRegionTree,
  deletChildren,
  regionPathKey,
  useUnifyAdderss,
  type RegionNode,
  type RegionRow,
} from './unifyAdderss'

mountAloneAsFrame()

const path = ApiUrl.api_retrieveSysRegionInfoList
const row = (Id: string, ParentId: string, Name: string): RegionRow => ({ Id, ParentId, Name })
const leaf = (name: string): RegionNode => ({ value: name, text: name })

const bjDistricts = [
  '东城区',
  '西城区',
  '朝阳区',
  '丰台区',
  '石景山区',
  '海淀区',
  '门头沟区',
  '房山区',
  '通州区',
  '顺义区',
  '昌平区',
  '大兴区',
  '怀柔区',
  '平谷区',
  '密云区',
  '延庆区',
]

/**
 * 苏州市 (3205) stands before 南京市 (3201) on purpose: the expected tree follows the list and not the
 * ids. Both cities own a 鼓楼区, so a district name alone does not identify a node.
 */
const rows: RegionRow[] = [
  row('11', '0', '北京市'),
  row('1101', '11', '北京市'),
  ...bjDistricts.map((name, i) => row(`1101${i}`, '1101', name)),
  row('32', '0', '江苏省'),
  row('3205', '32', '苏州市'),
  row('3201', '32', '南京市'),
  row('320501', '3205', '鼓楼区'),
  row('320101', '3201', '鼓楼区'),
  row('320102', '3201', '玄武区'),
  row('71', '0', '台湾省'),
  row('31', '0', '上海市'),
  row('3101', '31', '上海市'),
  row('3102', '31', '县'),
  row('310101', '3101', '黄浦区'),
  row('310201', '3102', '崇明县'),
  row('50', '0', '重庆市'),
  row('5001', '50', '重庆市'),
  row('81', '0', '香港特别行政区'),
]

/**
 * In the two-level regions the districts hang directly under the top node: 1101 vanishes and its
 * 16 districts move up to 北京市. 上海市 has two middle rows, and just the districts of the first, 3101,
 * are expected, so 崇明县 under 3102 is absent. 重庆市 has a middle row without districts and therefore
 * ends as a leaf with no `children` list.
 */
const tree: RegionNode[] = [
  { value: '北京市', text: '北京市', children: bjDistricts.map(leaf) },
  {
    value: '江苏省',
    text: '江苏省',
    children: [
      { value: '苏州市', text: '苏州市', children: [leaf('鼓楼区')] },
      { value: '南京市', text: '南京市', children: [leaf('鼓楼区'), leaf('玄武区')] },
    ],
  },
  leaf('台湾省'),
  { value: '上海市', text: '上海市', children: [leaf('黄浦区')] },
  leaf('重庆市'),
  leaf('香港特别行政区'),
]

describe('building the tree', () => {
  it('nests the rows, drops the middle level of the two-level regions and leaves no empty children', () => {
    expect(buildRegionTree(rows)).toEqual(tree)
  })

  it('arrayToTree keeps the list order and gives every node a children list', () => {
    // Roots are the rows whose ParentId is "0". Row x names parent 9, which is not in the list, so
    // it appears nowhere. The ids run 2, 1 and 21, 20 so that sorting by id would break the
    // expected order.
    const t = arrayToTree([row('2', '0', 'B'), row('1', '0', 'A'), row('21', '2', 'b2'), row('20', '2', 'b1'), row('x', '9', 'orphan')])
    expect(t).toEqual([
      {
        value: 'B',
        text: 'B',
        children: [
          { value: 'b2', text: 'b2', children: [] },
          { value: 'b1', text: 'b1', children: [] },
        ],
      },
      { value: 'A', text: 'A', children: [] },
    ])
  })

  it('compares parent ids as whole texts', () => {
    // Compared as numbers, "00" and " 0" would equal 0 and "1 " would equal 1, which would let B
    // and C in as roots and D in under A. As texts they match no id, so these three rows drop out.
    const t = arrayToTree([row('1', '0', 'A'), row('2', '00', 'B'), row('3', ' 0', 'C'), row('11', '1 ', 'D'), row('12', '1', 'E')])
    expect(t.map((n) => n.value)).toEqual(['A'])
    expect(t[0].children!.map((n) => n.value)).toEqual(['E'])
  })

  it('stops at a row that names its own ancestor as parent', () => {
    // Id 1 is used twice, so the way down runs A (1), B (2), A again (1), and looking up the
    // children of 1 once more would lead back to B without end. The repeated id must therefore
    // close as a leaf. Row 0 is its own parent: it counts as a root and must not be nested in
    // itself.
    const t = buildRegionTree([row('1', '0', 'A'), row('2', '1', 'B'), row('1', '2', 'A again'), row('0', '0', 'zero')])
    expect(t).toEqual([{ value: 'A', text: 'A', children: [{ value: 'B', text: 'B', children: [leaf('A again')] }] }, leaf('zero')])
  })

  it('deletChildren removes only empty lists, top-down', () => {
    // Node a keeps its list although b, the one entry in it, loses its own: a list with a
    // childless node in it is not empty.
    const nodes: RegionNode[] = [
      { value: 'a', text: 'a', children: [{ value: 'b', text: 'b', children: [] }] },
      { value: 'c', text: 'c', children: [] },
    ]
    expect(deletChildren(nodes)).toEqual([{ value: 'a', text: 'a', children: [leaf('b')] }, leaf('c')])
  })

  it('builds a large list in about linear time', () => {
    const big: RegionRow[] = []
    // Makes 40 + 2,000 + 60,000 = 62,040 rows. A builder that scanned the whole list for each node
    // would need about 3.8 billion comparisons and miss the one-second limit below.
    for (let p = 0; p < 40; p++) {
      big.push(row(`p${p}`, '0', `省${p}`))
      for (let c = 0; c < 50; c++) {
        big.push(row(`p${p}c${c}`, `p${p}`, `市${c}`))
        for (let d = 0; d < 30; d++) big.push(row(`p${p}c${c}d${d}`, `p${p}c${c}`, `区${d}`))
      }
    }
    const start = performance.now()
    const t = buildRegionTree(big)
    expect(performance.now() - start).toBeLessThan(1000)
    expect(t).toHaveLength(40)
    expect(t[39].children![49].children![29]).toEqual(leaf('区29'))
  })

  it('regionPathKey tells apart a district name that occurs in two cities', () => {
    expect(regionPathKey(['江苏省', '苏州市', '鼓楼区'])).toBe('江苏省/苏州市/鼓楼区')
    expect(regionPathKey(['江苏省', '苏州市', '鼓楼区'])).not.toBe(regionPathKey(['江苏省', '南京市', '鼓楼区']))
  })
})

describe('useUnifyAdderss', () => {
  // Mounts a component that calls the composable in its set-up and records what a watcher on the
  // tree receives. The watcher is neither immediate nor deep, so `seen` gets an entry when the ref
  // is given a new array, not for the initial empty one.
  function host() {
    const seen: RegionNode[][] = []
    // Filled in by `setup`, which `mount` runs synchronously, so `api()` can be used as soon as
    // `host()` returns.
    let api!: ReturnType<typeof useUnifyAdderss>
    const Host = defineComponent({
      setup() {
        api = useUnifyAdderss()
        watch(api.unifyAdderss, (v) => seen.push(v))
        return () => h('div')
      },
    })
    // The component gets the Pinia that is already active, so a token the test puts in the store
    // is the one the request reads.
    const wrapper = mount(Host, { global: { plugins: [getActivePinia()!] } })
    return { wrapper, seen, api: () => api }
  }

  it('loads the list once on set-up and hands the finished tree to its watchers', async () => {
    useStore().token = 'tok-1'
    serve({ [path]: { Result: 0, Data: rows, Message: '' } })
    const { seen, api } = host()
    // The reply arrives asynchronously, so directly after mounting the ref still holds its initial
    // empty array.
    expect(api().unifyAdderss.value).toEqual([])
    await settle()
    // Watchers run in a queued flush after the assignment; without this wait `seen` could be read
    // too early.
    await nextTick()
    const sent = mem().http.sentTo(path)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers.token).toBe('tok-1')
    // The loader itself passes just the two empty names; `from` is added further down the call.
    expect(sent[0].data).toMatchObject({ province: '', city: '', from: 'tarvenix' })
    expect(api().unifyAdderss.value).toEqual(tree)
    // A single entry shows that the tree is assigned once, complete, and not filled in step by
    // step.
    expect(seen).toEqual([tree])
    expect(mem().feedback.toasts).toEqual([])
  })

  it('leaves the tree empty on an empty list', async () => {
    serve({ [path]: { Result: 0, Data: [], Message: '' } })
    const { seen, api } = host()
    await settle()
    // An empty list leaves the ref unassigned. Assigning a fresh empty array would look the same
    // here but would wake the watchers, which the next check excludes.
    expect(api().unifyAdderss.value).toEqual([])
    expect(seen).toEqual([])
    expect(mem().feedback.toasts).toEqual([])
  })

  it('shows the Message of a failed reply', async () => {
    // The failed reply carries a full list, so the empty tree shows that `Result` decides and
    // `Data` is ignored.
    serve({ [path]: { Result: 1, Data: rows, Message: '区域数据获取失败' } })
    const { api } = host()
    await settle()
    expect(api().unifyAdderss.value).toEqual([])
    expect(mem().feedback.toastTitles).toEqual(['区域数据获取失败'])
  })

  it('adds nothing to the toast of a transport failure', async () => {
    // With no reply set up for the path the call yields undefined. The request layer has then
    // shown its own toast, and the loader must return without adding a second.
    serve({})
    const { api } = host()
    await settle()
    expect(api().unifyAdderss.value).toEqual([])
    expect(mem().feedback.toastTitles).toEqual(['请求错误，请重试！'])
  })

  it('each host loads the list again', async () => {
    serve({ [path]: { Result: 0, Data: rows, Message: '' } })
    const a = host()
    const b = host()
    await settle()
    expect(mem().http.sentTo(path)).toHaveLength(2)
    expect(a.api().unifyAdderss.value).toEqual(tree)
    expect(b.api().unifyAdderss.value).toEqual(tree)
    // Equal content but separate arrays: each host builds its own tree, so nothing is shared
    // between them.
    expect(a.api().unifyAdderss.value).not.toBe(b.api().unifyAdderss.value)
  })
})
