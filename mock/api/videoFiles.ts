/**
 * The object store of the lesson, share and Q&A videos: the still of a stored video (its address
 * with "?x-oss-process=video/snapshot,…") and the uploaded videos, which it keeps in memory for
 * the session. After a reload an upload's file is gone; its address then plays a clip that says
 * the video is being processed.
 */
import { bypass, http, HttpResponse } from 'msw'
import { db } from '../db'
import { demoStatic } from '../fixtures/pictures'
import { lessonCover } from '../fixtures/video'

const UPLOADS = 'uploads/'
const PROCESSING_STILL = demoStatic('video/processing.jpg')
const LOST_UPLOAD = demoStatic('video/processing.webm')

const files = new Map<string, File>()

function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{2,5})$/i.exec(file.name)?.[1]
  if (fromName) return fromName.toLowerCase()
  return file.type === 'video/webm' ? 'webm' : 'mp4'
}

/** Keeps an uploaded video and gives its address in the store. */
export function keepUpload(file: File): string {
  const name = `u${files.size + 1}-${Date.now().toString(36)}.${extensionOf(file)}`
  files.set(name, file)
  return demoStatic(UPLOADS + name)
}

function asksForStill(request: Request): boolean {
  return (new URL(request.url).searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')
}

/** A file of the demo's own, fetched past the stand-in. */
function servedFile(address: string, request: Request) {
  return fetch(bypass(new URL(address, request.url)))
}

export const videoFileHandlers = [
  // a lesson's video plays its demo clip; its still is drawn from the lesson itself
  http.get('*/demo-static/video/lessons/:id/:file', ({ request, params }) => {
    if (!asksForStill(request))
      return servedFile(demoStatic(`video/${String(params.file)}`), request)
    const lesson = db.lessons.find((l) => String(l.id) === params.id)
    if (!lesson) return new HttpResponse(null, { status: 404 })
    const label = db.lessonLabels.find((l) => l.id === lesson.labelId)?.name ?? ''
    return new HttpResponse(lessonCover(lesson, label), {
      headers: { 'Content-Type': 'image/svg+xml' },
    })
  }),

  // a demo clip's still is the picture of the same name beside it
  http.get('*/demo-static/video/:file', ({ request, params }) => {
    if (!asksForStill(request)) return undefined
    const name = String(params.file).replace(/\.(webm|mp4)$/, '')
    return servedFile(demoStatic(`video/${name}.jpg`), request)
  }),

  http.get('*/demo-static/uploads/:file', ({ request, params }) => {
    if (asksForStill(request)) return servedFile(PROCESSING_STILL, request)
    const file = files.get(String(params.file))
    if (!file) return servedFile(LOST_UPLOAD, request)
    return new HttpResponse(file, {
      headers: { 'Content-Type': file.type || 'video/mp4', 'Content-Length': String(file.size) },
    })
  }),
]
