/**
 * The chat screens' pictures and voice: upload tokens and uploads to the chat's file store, voice
 * decoded to a file, a picture read as base64. The file store and the codecs (`files.ts`) load
 * with the first use; every failure reaches the caller's `fail` (or the callback's error).
 */
import type { ImFileToken, ImFileType } from '@/platform'
import { asError, warn } from './log'
import type { ChatFileEntry } from './types'

export interface UploadFileOptions {
  /** local path of the picture or recording */
  filePath: string
  /** "IMAGE" for pictures; empty for voice */
  type?: string
  success?: (downloadUrl: string) => void
  fail?: (error: Error) => void
}

// the file store and the codecs serve the chat screens only; they load with the first use
const files = () => import('./files')

export const chatMedia = {
  /** Calls back with an upload token of the kind, or `fail` when none can be had. */
  getToken(
    callback: (token: string, reply: ImFileToken, fileType: ImFileType) => void,
    kind?: string,
    fail?: (error: Error) => void,
  ): void {
    files()
      .then((f) => f.requestFileToken(kind))
      .then(
        ({ token, reply, fileType }) => callback(token, reply, fileType),
        (error) => {
          warn('upload token')()
          fail?.(asError(error))
        },
      )
  },

  /** Uploads a chat picture or voice; resolves with its address, or null after calling `fail`. */
  async uploadFile(options: UploadFileOptions): Promise<string | null> {
    try {
      const url = await (await files()).uploadToFileStore(options.filePath, options.type ?? '')
      options.success?.(url)
      return url
    } catch (error) {
      warn('upload')()
      options.fail?.(asError(error))
      return null
    }
  },

  /** Writes a base64 AMR voice to a file; a text that does not decode calls back with an error. */
  async base64ToAudio(
    data: string,
    callback?: (file: ChatFileEntry | null, error?: Error) => void,
  ): Promise<ChatFileEntry | null> {
    try {
      const file = (await files()).writeAmrFile(data)
      callback?.(file)
      return file
    } catch (error) {
      warn('voice decode')()
      callback?.(null, asError(error))
      return null
    }
  },

  /** A local picture as base64 without a prefix; resolves null after calling `fail`. */
  async imageToBase64(
    path: string,
    callback?: (base64: string) => void,
    fail?: (error: Error) => void,
  ): Promise<string | null> {
    try {
      const base64 = await (await files()).readBase64(path)
      callback?.(base64)
      return base64
    } catch (error) {
      warn('picture encode')()
      fail?.(asError(error))
      return null
    }
  },
}
