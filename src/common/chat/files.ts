/** Chat pictures and voice: the service's file store and the base64 codecs of the chat screens. */
import { IM_FILE_TYPE, im, transfer, type ImFileToken, type ImFileType } from '@/platform'
import type { ChatFileEntry } from './types'

/** "IMAGE" for pictures; anything else (voice, files) takes the general file kind. */
export function fileTypeOf(kind: unknown): ImFileType {
  return kind === 'IMAGE' ? IM_FILE_TYPE.IMAGE : IM_FILE_TYPE.FILE
}

export interface FileToken {
  token: string
  reply: ImFileToken
  fileType: ImFileType
}

export async function requestFileToken(kind: unknown): Promise<FileToken> {
  const fileType = fileTypeOf(kind)
  const reply = await im.getFileToken(fileType)
  if (!reply?.token) throw new Error('no upload token')
  return { token: reply.token, reply, fileType }
}

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i

/** The bare host (and port) that a token reply names; anything with a path or odd signs is refused. */
export function uploadHost(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const host = value
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/$/, '')
  return HOST.test(host) ? host : null
}

function parseJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Uploads a local file to the file store and resolves with its download address. */
export async function uploadToFileStore(filePath: string, kind: unknown): Promise<string> {
  const { token, reply, fileType } = await requestFileToken(kind)
  const host = uploadHost(reply.qiniu)
  if (!host) throw new Error('no upload host')
  const res = await transfer.upload({
    url: `https://${host}`,
    filePath,
    name: 'file',
    formData: { token },
  })
  if (res.statusCode < 200 || res.statusCode >= 300)
    throw new Error(`upload: HTTP ${res.statusCode}`)
  const body = parseJson(res.data)
  if (!body || !body.hash || !body.name) throw new Error('upload: no hash or name')
  const { downloadUrl } = await im.getFileUrl(fileType, String(body.hash), String(body.name))
  if (!downloadUrl) throw new Error('upload: no download address')
  return downloadUrl
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** Strict standard-alphabet decoding: anything that is not base64 throws. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/\s+/g, '')
  if (!clean || clean.length % 4 === 1 || !BASE64.test(clean)) throw new Error('not base64')
  const binary = atob(clean)
  const bytes = new Uint8Array(new ArrayBuffer(binary.length))
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

const AMR_PREFIX = /^data:audio\/amr;base64,/

/** Writes a base64 AMR voice into a new local file named by the current time. */
export function writeAmrFile(data: string): ChatFileEntry {
  const bytes = decodeBase64(String(data ?? '').replace(AMR_PREFIX, ''))
  const name = `${Date.now()}.amr`
  const path = transfer.saveTemp(new Blob([bytes], { type: 'audio/amr' }), name)
  return { path, name, size: bytes.length, toURL: () => path }
}

/** A local picture's bytes as base64, without a data-address prefix. */
export async function readBase64(path: string): Promise<string> {
  const blob = await transfer.readFile(path)
  const bytes = new Uint8Array(await blob.arrayBuffer())
  if (!bytes.length) throw new Error('empty picture')
  return encodeBase64(bytes)
}
