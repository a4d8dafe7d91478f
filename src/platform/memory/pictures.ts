// Pictures and uploads in memory: scripted picks, recorded previews, saves and
// uploads, so tests can follow a screen's picture handling end to end.
import type { PickedPicture, Pictures, PreviewOptions, UploadReply, UploadRequest, Uploader } from '../types'

let picked = 0

/** A picked picture as a phone would hand it over. */
export function pictureFile(name = `picture-${++picked}.png`, size = 2048): PickedPicture {
  return { path: `memory://album/${name}`, name, type: 'image/png', size }
}

export class MemoryPictures implements Pictures {
  /** What the next choices answer, in order; without one the user chooses nothing. */
  picks: (PickedPicture | null)[] = []
  chooseCalls = 0
  previews: PreviewOptions[] = []
  /** Addresses handed to saveToAlbum. */
  saved: string[] = []
  /** What the next saves answer; without one a save succeeds. */
  saveAnswers: boolean[] = []

  async choose(): Promise<PickedPicture | null> {
    this.chooseCalls++
    return this.picks.length ? this.picks.shift()! : null
  }
  preview(options: PreviewOptions): void {
    this.previews.push({ ...options, urls: [...options.urls] })
  }
  async saveToAlbum(url: string): Promise<boolean> {
    this.saved.push(url)
    return this.saveAnswers.length ? this.saveAnswers.shift()! : true
  }
  /** Data addresses handed to base64ToTempFile, in order. */
  tempFiles: string[] = []
  /** When set, the next conversions to a temporary file fail with this error. */
  tempFileError: Error | null = null
  async base64ToTempFile(dataUrl: string): Promise<string> {
    this.tempFiles.push(dataUrl)
    if (this.tempFileError) throw this.tempFileError
    if (!/^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/]*={0,2}$/.test(dataUrl)) throw new Error('not a base64 picture')
    return `memory://temp/picture-${this.tempFiles.length}.png`
  }
  get lastPreview(): PreviewOptions | undefined {
    return this.previews.at(-1)
  }
  /** A long press on the picture at index of the last preview, then a tap on the menu entry. */
  longPress(label: string, index: number): void {
    const preview = this.lastPreview
    const action = preview?.longPressActions?.find((a) => a.label === label)
    if (!action) throw new Error(`no preview menu entry "${label}"`)
    action.run(index)
  }
}

export type UploadHandler = (request: UploadRequest) => UploadReply | Promise<UploadReply>

export class MemoryUploader implements Uploader {
  uploads: UploadRequest[] = []
  private handler: UploadHandler = () => {
    throw new TypeError('Failed to fetch')
  }
  /** Sets what answers the uploads; a handler that throws is a failed transfer. */
  respond(handler: UploadHandler): void {
    this.handler = handler
  }
  async upload(request: UploadRequest): Promise<UploadReply> {
    this.uploads.push(structuredClone(request))
    return this.handler(request)
  }
}
