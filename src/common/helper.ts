// The common face of the request client (`transport.ts`) and of the reply
// helpers (`replies.ts`); screens make their calls through `usePage()`.
import { StorageKeys } from '@/app/storageKeys'
import { settings } from '@/settings'

export { ApiUrl, ApiMethod, Endpoints } from './apiUrl'
export type { ApiKey } from './apiUrl'
export {
  URI,
  CLIENT_FROM,
  isProductionBase,
  resetApiBase,
  newGuid,
  maskSecrets,
  maskUrl,
  OutcomeUnknownError,
  isOutcomeUnknown,
  setTokenSource,
} from './transport'
export type { RequestOptions, SuccessToast, CallOptions, PageCalls } from './transport'
export { watchChanges } from './changes'
export type { Changed, ChangeWatch, Shown } from './changes'
export * from './replies'

export const regExps = {
  mobile: /^(?:1\d{2})-?\d{5}(\d{3}|\*{3})$/,
}

export const api_img_url = settings.imageServiceUrl
export const api_img_url_AppKey = settings.imageServiceAppKey
/** The update check's storage key, as helper has always offered it. */
export const api_versionupdates_key = StorageKeys.versionupdates
