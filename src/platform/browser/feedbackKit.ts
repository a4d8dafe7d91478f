// Vant's toast and dialog are fetched apart from the app's entry: once the
// first screen is up (so that a screen's first message rarely waits), or at
// their first use. A failed fetch is tried again at the next use.
export type FeedbackKit = typeof import('./vantFeedback')

import { fetchedOnce } from '../fetchedOnce'

let kit: FeedbackKit | undefined

export const loadFeedbackKit = fetchedOnce(() =>
  import('./vantFeedback').then((m) => {
    // Separate instances, so hiding the busy indicator leaves a message toast alone.
    m.allowMultipleToast(true)
    m.keepFocusWhileBlocked(window)
    return (kit = m)
  }),
)

/** The kit, once fetched. */
export function loadedFeedbackKit(): FeedbackKit | undefined {
  return kit
}
