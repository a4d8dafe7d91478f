// Upload of one picture to the image service (not the API server): multipart
// field "img" with the app's key; the service answers JSON text {code, url}.
import { platform, type PickedPicture, type UploadReply } from '@/platform'
import { NETWORK_TIMEOUT } from '@/app/identity'
import { api_img_url, api_img_url_AppKey } from './helper'

/** The stored picture's address, or null unless the reply is a clear success. */
export function uploadedUrl(reply: UploadReply): string | null {
  if (reply.status !== 200 || !reply.body) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(reply.body)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const { code, url } = parsed as { code?: unknown; url?: unknown }
  if (code !== 0 && code !== '0') return null
  // "Stored" without an address would save an empty avatar.
  return typeof url === 'string' && url !== '' ? url : null
}

/** Sends the picture; answers its address on the image service, or null when the upload failed. */
export async function imageUpload(file: PickedPicture): Promise<string | null> {
  const p = platform()
  let reply: UploadReply
  try {
    reply = await p.uploader.upload({
      url: api_img_url,
      fileField: 'img',
      file,
      fields: { AppKey: api_img_url_AppKey, UserFace: '1' },
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    p.log.debug('上传失败')
    return null
  }
  return uploadedUrl(reply)
}
