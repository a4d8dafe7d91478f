/**
 * What `load` fetches (a module, or what is made from it), fetched at its
 * first use and kept; a failed fetch (no network) is forgotten, so that the
 * next use tries again.
 */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}
