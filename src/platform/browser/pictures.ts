// Pictures in the browser build: a hidden file input chooses, Vant's image
// preview shows, a download link "saves to the album", and fetch uploads.
import type { PickedPicture, Pictures, PreviewOptions, UploadReply, UploadRequest, Uploader } from '../types'
import { loadFeedbackKit } from './feedbackKit'

/** The chosen files by their local address, for the uploader. */
const chosenFiles = new Map<string, File>()

export class BrowserPictures implements Pictures {
  choose(): Promise<PickedPicture | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      let settled = false
      const finish = (picture: PickedPicture | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(picture)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish(null)
        const path = URL.createObjectURL(file)
        chosenFiles.set(path, file)
        finish({ path, name: file.name, type: file.type, size: file.size })
      })
      // Closing the chooser without a file.
      input.addEventListener('cancel', () => finish(null))
      document.body.appendChild(input)
      input.click()
    })
  }

  preview(options: PreviewOptions): void {
    void showPreview(options)
  }

  async saveToAlbum(url: string): Promise<boolean> {
    try {
      const response = await fetch(url)
      if (!response.ok) return false
      const blob = await response.blob()
      if (!blob.type.startsWith('image/')) return false
      const link = document.createElement('a')
      const objectUrl = URL.createObjectURL(blob)
      link.href = objectUrl
      link.download = url.split('?')[0].split('/').pop() || 'picture'
      document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000)
      return true
    } catch {
      return false
    }
  }

  async base64ToTempFile(dataUrl: string): Promise<string> {
    const match = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(dataUrl)
    if (!match) throw new Error('not a base64 picture')
    const binary = atob(match[2])
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    // A blob address lives as long as the page, like a temporary file of the phone.
    return URL.createObjectURL(new Blob([bytes], { type: match[1] }))
  }
}

/** The preview is loaded on first use, so the first screen does not carry it. */
async function showPreview(options: PreviewOptions): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  const actions = options.longPressActions ?? []
  showImagePreview({
    images: options.urls,
    startPosition: options.current,
    closeable: true,
    // A full-screen preview hides the screen under it: Vant's veil is slightly
    // see-through, and the bar's title showed through it around the picture.
    overlayStyle: { background: '#000' },
    // Not in Vant's option type, but handed to the component as its listener.
    ...(actions.length ? { onLongPress: ({ index }: { index: number }) => void offerActions(actions, index) } : {}),
  } as Parameters<typeof showImagePreview>[0])
}

/** The long-press menu; a web page has no action sheet of its own, so one dialog per entry. */
async function offerActions(actions: PreviewOptions['longPressActions'] & object, index: number) {
  const { showConfirmDialog } = await loadFeedbackKit()
  for (const action of actions) {
    try {
      await showConfirmDialog({ message: action.label, confirmButtonText: action.label, cancelButtonText: '取消' })
    } catch {
      continue
    }
    action.run(index)
    return
  }
}

export class BrowserUploader implements Uploader {
  async upload(request: UploadRequest): Promise<UploadReply> {
    const file = chosenFiles.get(request.file.path)
    // Only a picture chosen in this run can be sent.
    if (!file) throw new TypeError('picture not available')
    const form = new FormData()
    for (const [k, v] of Object.entries(request.fields)) form.append(k, v)
    form.append(request.fileField, file, request.file.name)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), request.timeout)
    try {
      const response = await fetch(request.url, { method: 'POST', body: form, signal: controller.signal })
      return { status: response.status, body: await response.text() }
    } finally {
      clearTimeout(timer)
    }
  }
}
