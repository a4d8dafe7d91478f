// The material picture of a tank configuration, as the configurator's
// material cards and the reservation confirmation show it.
import { STAINLESS } from '@/records/reservation'
import stainlessPicture from '@/static/home/Stainlesssteel.svg'
import carbonPicture from '@/static/home/carbonsteel.svg'

/** Stainless steel has its own picture; every other material shows carbon steel's. */
export function materialPicture(name: string): string {
  return name === STAINLESS ? stainlessPicture : carbonPicture
}
