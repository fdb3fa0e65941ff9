import type { TransferFacility, TransferResponse, UploadOptions } from '../types'
import { fieldText, uploadParts } from '../web/transfer'

export interface FakeUpload {
  url: string
  /** form fields as the multipart form carries them */
  fields: Record<string, string>
  /** file parts: field name and local path */
  files: Array<{ field: string; path: string }>
  header: Record<string, string>
}

export type UploadReply = TransferResponse | Error

export interface FakeTransfer extends TransferFacility {
  uploads: FakeUpload[]
  downloads: string[]
  /** replies for the next uploads, in order (an Error rejects like a lost connection) */
  uploadReplies: UploadReply[]
  /** the reply once `uploadReplies` is empty; may be a function of the upload */
  uploadReply: UploadReply | ((upload: FakeUpload) => UploadReply | Promise<UploadReply>)
  /** status of downloads; 200 stores a small file */
  downloadStatus: number
  /** the files of the temp registry by path */
  readonly temps: Map<string, Blob>
}

export function createFakeTransfer(): FakeTransfer {
  const temps = new Map<string, Blob>()
  let n = 0

  const saveTemp = (blob: Blob, name?: string) => {
    const path = `blob:fake/${++n}/${name || 'file'}`
    temps.set(path, blob)
    return path
  }

  const fake: FakeTransfer = {
    uploads: [],
    downloads: [],
    uploadReplies: [],
    uploadReply: { statusCode: 200, data: JSON.stringify({ code: 1, data: '', desc: '' }) },
    downloadStatus: 200,
    temps,
    async upload(opts: UploadOptions) {
      const record: FakeUpload = {
        url: opts.url,
        fields: Object.fromEntries(
          Object.entries(opts.formData ?? {}).map(([k, v]) => [k, fieldText(v)]),
        ),
        files: uploadParts(opts),
        header: { ...opts.header },
      }
      fake.uploads.push(record)
      const next = fake.uploadReplies.length ? fake.uploadReplies.shift()! : fake.uploadReply
      const reply = typeof next === 'function' ? await next(record) : next
      if (reply instanceof Error) throw reply
      return { ...reply }
    },
    async download(opts) {
      fake.downloads.push(opts.url)
      if (fake.downloadStatus !== 200) return { statusCode: fake.downloadStatus, tempFilePath: '' }
      const name = opts.url.split('/').pop()?.split('?')[0] || 'file'
      return {
        statusCode: 200,
        tempFilePath: saveTemp(new Blob(['fake'], { type: 'image/png' }), name),
      }
    },
    async readFile(path) {
      const blob = temps.get(path)
      if (!blob) throw new Error(`readFile: no file at ${path}`)
      return blob
    },
    saveTemp,
  }
  return fake
}
