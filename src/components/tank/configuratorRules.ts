// The configurator's step cascade as plain rules: a choice takes the
// configuration as it stands and answers the configuration after it, so the
// screen only draws what comes back. Choosing a step again with another entry
// clears the later steps; the medium and the material also open the next tab
// and panel.
import {
  emptyChooseInfo,
  pressureListOf,
  sameName,
  textureListOf,
  volumeListOf,
  type ChooseInfo,
  type MediumList,
  type MediumOption,
  type NamedOption,
  type PressureOption,
  type TextureOption,
  type VolumeOption,
} from '@/records/reservation'
import { materialPicture } from './materialPicture'

/** What a choice can change: the configuration, the lists built from it and the tabs. */
export interface Configuration {
  chooseInfo: ChooseInfo
  textureList: TextureOption[]
  volumeList: VolumeOption[]
  pressureList: PressureOption[]
  /** Whether each tab ("介质", "材质", "选配") takes no taps. */
  tabsDisabled: [boolean, boolean, boolean]
}

/** One tap on an entry of a step. */
export type Choice =
  | { step: 'medium'; item: MediumOption }
  | { step: 'texture'; item: TextureOption }
  | { step: 'volume'; item: VolumeOption }
  | { step: 'pressure'; item: PressureOption }
  | { step: 'carburetor'; item: NamedOption }
  | { step: 'mixer'; item: NamedOption }

export interface ChoiceOutcome {
  state: Configuration
  /** The panel the strip moves to after the choice, when it moves. */
  panel?: 1 | 2
}

/** Until a material is chosen the volume block shows these, under its veil. */
export const placeholderVolumes = (): VolumeOption[] => ['1', '2', '3', '5'].map((name) => ({ name, isAvailable: false, pressureList: [] }))
/** Until a volume is chosen the pressure block shows these, under its veil. */
export const placeholderPressures = (): PressureOption[] => ['1.6', '2.4', '3.4'].map((name) => ({ name, isAvailable: false }))

export function startConfiguration(): Configuration {
  return {
    chooseInfo: emptyChooseInfo(),
    textureList: [],
    volumeList: placeholderVolumes(),
    pressureList: placeholderPressures(),
    tabsDisabled: [false, true, true],
  }
}

/** The steps of panel 2 in order, each veiled until the one before it is chosen. */
const GATED_STEPS = ['volume', 'pressure', 'carburetor', 'mixer'] as const
const GATE: Record<(typeof GATED_STEPS)[number], keyof ChooseInfo> = {
  volume: 'texture',
  pressure: 'volume',
  carburetor: 'pressure',
  mixer: 'carburetor',
}

/** The steps after `step`, which a different entry of `step` clears. */
function later(step: keyof ChooseInfo): Partial<ChooseInfo> {
  const order: (keyof ChooseInfo)[] = ['medium', 'texture', ...GATED_STEPS]
  return Object.fromEntries(order.slice(order.indexOf(step) + 1).map((k) => [k, '']))
}

/**
 * The configuration after a tap, or null when the tap takes nothing (its
 * block is still veiled). A different medium also disables "选配" again and
 * puts the placeholders back; an unavailable volume or pressure clears the
 * later steps but is not taken itself.
 */
export function choose(state: Configuration, choice: Choice, catalogue: MediumList): ChoiceOutcome | null {
  const { step, item } = choice
  const c = state.chooseInfo
  if (step !== 'medium' && step !== 'texture' && c[GATE[step]] === '') return null
  const changed = !sameName(item.name, c[step])
  const chooseInfo: ChooseInfo = { ...c, ...(changed ? later(step) : {}) }
  const next: Configuration = { ...state, chooseInfo, tabsDisabled: [...state.tabsDisabled] }
  switch (choice.step) {
    case 'medium':
      if (changed) {
        next.tabsDisabled[2] = true
        next.volumeList = placeholderVolumes()
        next.pressureList = placeholderPressures()
      }
      chooseInfo.medium = choice.item.name
      next.textureList = textureListOf(
        catalogue.find((m) => sameName(m?.MediumName, choice.item.name)),
        materialPicture,
      )
      next.tabsDisabled[1] = false
      return { state: next, panel: 1 }
    case 'texture':
      if (changed) next.pressureList = placeholderPressures()
      chooseInfo.texture = choice.item.name
      next.volumeList = volumeListOf(choice.item)
      next.tabsDisabled[2] = false
      return { state: next, panel: 2 }
    case 'volume':
      if (choice.item.isAvailable) {
        chooseInfo.volume = choice.item.name
        next.pressureList = pressureListOf(choice.item)
      }
      return { state: next }
    case 'pressure':
      if (choice.item.isAvailable) chooseInfo.pressure = choice.item.name
      return { state: next }
    case 'carburetor':
    case 'mixer':
      chooseInfo[choice.step] = choice.item.name
      return { state: next }
  }
}

/** What the pay-mode button reports while the configuration is not complete. */
export interface MissingStep {
  toast: string
  /** The volume and pressure blocks sit at the top: the screen scrolls back to them. */
  scrollToTop: boolean
}

/** The first step still missing before pricing, or null when the configuration can be priced. */
export function missingStep(c: ChooseInfo): MissingStep | null {
  if (c.mixer !== '') return null
  if (c.volume === '') return { toast: '请选择容积', scrollToTop: true }
  if (c.pressure === '') return { toast: '请选择压力', scrollToTop: true }
  if (c.carburetor === '') return { toast: '请选择汽化器', scrollToTop: false }
  return { toast: '请选择混配器', scrollToTop: false }
}
