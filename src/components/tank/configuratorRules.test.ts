/*
 * Exercises the configurator's rules as pure functions, with no screen involved. A finished
 * configuration is built by feeding six choices through `choose`, and the table of cases then
 * applies one more tap to a fresh copy of it and compares the result with the old state. The
 * remaining tests start from an empty configuration or call `missingStep` on hand-made selections.
 * The volumes, the catalogue and the expected selection are shared and must agree with one
 * another.
 */
import { describe, expect, it } from 'vitest'
import type { ChooseInfo, MediumList, VolumeEntry } from '@/records/reservation'
import {
  choose,
  missingStep,
  placeholderPressures,
  placeholderVolumes,
  startConfiguration,
  type Choice,
  type Configuration,
} from './configuratorRules'

/**
 * Order matters: the choices below pick entries by index, `volumes[1]` being '2' and `volumes[2]`
 * being '3'. Volume '2' mixes an available and an unavailable pressure so that both outcomes can
 * be tapped.
 */
const volumes: VolumeEntry[] = [
  { VolumeName: '1', IsAvailable: false, PressureList: [] },
  {
    VolumeName: '2',
    IsAvailable: true,
    PressureList: [
      { PressureName: '1.6', IsAvailable: true },
      { PressureName: '2.4', IsAvailable: false },
    ],
  },
  { VolumeName: '3', IsAvailable: true, PressureList: [{ PressureName: '3.4', IsAvailable: true }] },
]
const catalogue: MediumList = [
  { MediumName: '氧气', MaterialList: [{ MaterialName: '不锈钢', VolumeList: volumes }], CarburetorList: [], MixerList: [] },
  { MediumName: '氮气', MaterialList: [{ MaterialName: '碳钢', VolumeList: [] }], CarburetorList: [], MixerList: [] },
]

/**
 * Must equal what the six choices in `configured` produce, since the cases state their
 * expectations as changes to it.
 */
const full: ChooseInfo = { medium: '氧气', texture: '不锈钢', volume: '2', pressure: '1.6', carburetor: '100', mixer: '无' }

/** A finished configuration of oxygen in stainless steel, built by the rules themselves. */
function configured(): Configuration {
  // The order is required: from volume on, `choose` returns null while the step before is still
  // empty.
  const steps: Choice[] = [
    { step: 'medium', item: { name: '氧气', bgUrl: '' } },
    { step: 'texture', item: { name: '不锈钢', volumeList: volumes, url: '' } },
    { step: 'volume', item: { name: '2', isAvailable: true, pressureList: volumes[1].PressureList } },
    { step: 'pressure', item: { name: '1.6', isAvailable: true } },
    { step: 'carburetor', item: { name: '100' } },
    { step: 'mixer', item: { name: '无' } },
  ]
  // A refused step would give null here, so reading `.state` throws and the tests that use this
  // helper fail.
  return steps.reduce((s, c) => choose(s, c, catalogue)!.state, startConfiguration())
}

describe('the configurator cascade', () => {
  it('builds a full configuration step by step, each list from the step before', () => {
    const s = configured()
    expect(s.chooseInfo).toEqual(full)
    expect(s.textureList.map((t) => t.name)).toEqual(['不锈钢'])
    expect(s.volumeList.map((v) => [v.name, v.isAvailable])).toEqual([
      ['1', false],
      ['2', true],
      ['3', true],
    ])
    expect(s.pressureList).toEqual([
      { name: '1.6', isAvailable: true },
      { name: '2.4', isAvailable: false },
    ])
    // Starts as [false, true, true]; the medium clears the second flag and the material the third.
    expect(s.tabsDisabled).toEqual([false, false, false])
  })

  // `chooseInfo` lists only differences from `full`. `tabs` and `lists` are checked only when
  // given, but `panel` is always compared, so leaving it out asserts that the strip stays put.
  const cases: {
    name: string
    choice: Choice
    chooseInfo: Partial<ChooseInfo>
    panel?: number
    tabs?: boolean[]
    lists?: 'placeholders' | 'pressures'
  }[] = [
    {
      name: 'another medium clears the five later steps and disables "选配"',
      choice: { step: 'medium', item: { name: '氮气', bgUrl: '' } },
      chooseInfo: { medium: '氮气', texture: '', volume: '', pressure: '', carburetor: '', mixer: '' },
      panel: 1,
      tabs: [false, false, true],
      lists: 'placeholders',
    },
    {
      name: 'the chosen medium again keeps every later step and moves on',
      choice: { step: 'medium', item: { name: '氧气', bgUrl: '' } },
      chooseInfo: full,
      panel: 1,
      tabs: [false, false, false],
    },
    {
      name: 'the chosen material again keeps the later steps',
      choice: { step: 'texture', item: { name: '不锈钢', volumeList: volumes, url: '' } },
      chooseInfo: full,
      panel: 2,
    },
    {
      name: 'an unavailable volume clears pressure, carburetor and mixer but the chosen volume stays',
      choice: { step: 'volume', item: { name: '1', isAvailable: false, pressureList: [] } },
      chooseInfo: { ...full, pressure: '', carburetor: '', mixer: '' },
      lists: 'pressures',
    },
    {
      name: 'another available volume is taken',
      choice: { step: 'volume', item: { name: '3', isAvailable: true, pressureList: volumes[2].PressureList } },
      chooseInfo: { ...full, volume: '3', pressure: '', carburetor: '', mixer: '' },
    },
    {
      name: 'an unavailable pressure clears carburetor and mixer and is not taken',
      choice: { step: 'pressure', item: { name: '2.4', isAvailable: false } },
      chooseInfo: { ...full, carburetor: '', mixer: '' },
    },
    {
      name: 'another carburetor clears the mixer',
      choice: { step: 'carburetor', item: { name: '无' } },
      chooseInfo: { ...full, carburetor: '无', mixer: '' },
    },
    {
      name: 'another mixer changes only the mixer',
      choice: { step: 'mixer', item: { name: '50' } },
      chooseInfo: { ...full, mixer: '50' },
    },
  ]

  it.each(cases)('$name', ({ choice, chooseInfo, panel, tabs, lists }) => {
    const before = configured()
    // The copy must be deep, because a shared nested array would change along with the original
    // and hide a mutation.
    const snapshot = structuredClone(before)
    const outcome = choose(before, choice, catalogue)!
    expect(outcome.state.chooseInfo).toEqual({ ...full, ...chooseInfo })
    expect(outcome.panel).toBe(panel)
    if (tabs) expect(outcome.state.tabsDisabled).toEqual(tabs)
    if (lists === 'placeholders') {
      expect(outcome.state.volumeList).toEqual(placeholderVolumes())
      expect(outcome.state.pressureList).toEqual(placeholderPressures())
    }
    // An unavailable volume does not rebuild the pressures of the chosen one.
    if (lists === 'pressures') expect(outcome.state.pressureList).toBe(before.pressureList)
    // `choose` must leave its input untouched: it copies the selection and the tab flags before
    // writing to them.
    expect(before).toEqual(snapshot)
  })

  // The volume and pressure items are marked available, so null can only come from the gate:
  // volume waits for the material, pressure for the volume, and so on.
  it('a veiled block takes no tap', () => {
    const start = startConfiguration()
    const veiled: Choice[] = [
      { step: 'volume', item: { name: '2', isAvailable: true, pressureList: [] } },
      { step: 'pressure', item: { name: '1.6', isAvailable: true } },
      { step: 'carburetor', item: { name: '100' } },
      { step: 'mixer', item: { name: '无' } },
    ]
    for (const choice of veiled) expect(choose(start, choice, catalogue), choice.step).toBeNull()
  })

  // The tap is still accepted; only the lookup finds nothing, which yields an empty material list.
  it('a medium missing from the catalogue has no materials', () => {
    expect(choose(startConfiguration(), { step: 'medium', item: { name: '氦气', bgUrl: '' } }, catalogue)!.state.textureList).toEqual([])
  })
})

describe('the first missing step before pricing', () => {
  it.each([
    [{}, '请选择容积', true],
    [{ volume: '2' }, '请选择压力', true],
    [{ volume: '2', pressure: '1.6' }, '请选择汽化器', false],
    [{ volume: '2', pressure: '1.6', carburetor: '无' }, '请选择混配器', false],
  ])('%o reports %s', (chosen, toast, scrollToTop) => {
    // Medium and material stay filled from `full`, as `missingStep` never looks at them.
    expect(missingStep({ ...full, volume: '', pressure: '', carburetor: '', mixer: '', ...chosen })).toEqual({ toast, scrollToTop })
  })

  // The test for a missing mixer is against the empty string, so '无' counts as a choice. A filled
  // mixer alone ends the check, which relies on `choose` clearing it whenever an earlier step
  // changes.
  it('a chosen mixer, "无" among it, can be priced', () => {
    expect(missingStep(full)).toBeNull()
  })
})
