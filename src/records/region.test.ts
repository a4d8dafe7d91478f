/*
 * Checks that regions are told apart by their whole path, since 朝阳区 occurs under two parents in
 * the fixture. Trees from markRegionTree are then searched by names or flattened to their enabled
 * keys.
 */
import { describe, expect, it } from 'vitest'
import { alongPath, findRegionOption, markRegionTree, regionPath, withinAreas } from './region'
import { regionTree } from '../../test/fixtures'

/**
 * Lists a parent before its children and descends below disabled nodes too, so a wrongly enabled
 * child would still show.
 */
const enabledKeys = (tree: ReturnType<typeof markRegionTree>): string[] =>
  tree.flatMap((o) => [...(o.disabled ? [] : [o.value]), ...enabledKeys(o.children ?? [])])

describe('region paths', () => {
  it.each([
    ['北京市', '北京市', '朝阳区', ['北京市', '朝阳区']],
    ['吉林省', '长春市', '朝阳区', ['吉林省', '长春市', '朝阳区']],
    ['', '', '', []],
    [null, null, null, []],
  ])('%j %j %j → %j', (p, c, d, path) => {
    expect(regionPath(p, c, d)).toEqual(path)
  })

  it('keys every node by its whole path, so repeated names stay apart', () => {
    const marked = markRegionTree(regionTree)
    expect(findRegionOption(marked, ['北京市', '朝阳区'])?.value).toBe('北京市/朝阳区')
    expect(findRegionOption(marked, ['吉林省', '长春市', '朝阳区'])?.value).toBe('吉林省/长春市/朝阳区')
    expect(findRegionOption(marked, ['吉林省', '朝阳区'])).toBeUndefined()
  })

  it('along a path only the path stays enabled', () => {
    const marked = markRegionTree(regionTree, alongPath(['吉林省', '长春市', '朝阳区']))
    expect(enabledKeys(marked)).toEqual(['吉林省', '吉林省/长春市', '吉林省/长春市/朝阳区'])
  })

  // The prefix test enables 吉林省 and 长春市 on the way to 南关区, while 朝阳区 under 长春市 stays disabled.
  it('within delivery areas the nodes leading into some area stay enabled', () => {
    const marked = markRegionTree(regionTree, withinAreas(['北京市|朝阳区', '吉林省|长春市|南关区']))
    expect(enabledKeys(marked)).toEqual(['北京市', '北京市/朝阳区', '吉林省', '吉林省/长春市', '吉林省/长春市/南关区'])
  })
})
