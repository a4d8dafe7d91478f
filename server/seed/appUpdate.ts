// What the version check answers and how the update package is served.
// Switched at run time through the server's control (setUpdateControl).

export type UpdateKind = 0 | 1 | 2
/** "length": bytes with Content-Length; "noLength": chunked, no total; "error": HTTP 500. */
export type PackageMode = 'length' | 'noLength' | 'error'

export interface AppUpdateControl {
  /** 0 no update, 1 optional, 2 forced. */
  upt: UpdateKind
  /** Name of the newest version, shown in the dialog title. */
  version: string
  package: PackageMode
  /** Size of the package served. */
  packageBytes: number
}

// No update by default, so that browser tests of other screens never meet the dialog.
export const appUpdate: AppUpdateControl = {
  upt: 0,
  version: '3.8',
  package: 'length',
  packageBytes: 256 * 1024,
}
