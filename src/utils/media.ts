/**
 * Videos of the object store: the still it makes of a stored video, whether an address is one of
 * its files, and the sound setting the app's players share.
 */
import { ref } from 'vue'
import { settings } from '@/settings'

/** The object store answers a stored video's address with this suffix by its frame at 1 s. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast'

/** The still of a video, or "" without a video. */
export function videoSnapshot(video: string | null | undefined): string {
  return video ? video + VIDEO_SNAPSHOT : ''
}

/**
 * Whether an address is a file of the configured object store: same scheme and host, inside its
 * folder. A relative address is read against the store's own root.
 */
export function isStoredVideo(address: unknown): address is string {
  const root = settings.mediaRoot
  if (typeof address !== 'string' || !address.trim() || !root) return false
  try {
    const base = new URL(root)
    const url = new URL(address.trim(), base)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
    return url.origin === base.origin && url.pathname.startsWith(base.pathname)
  } catch {
    return false
  }
}

/**
 * A web page may start a video by itself only without sound, so players start muted; once the
 * user turns the sound on in one of them, the next ones start with sound.
 */
export const videoSound = ref(false)

/** Keeps the sound choice a player's controls made. */
export function onVideoVolume(event: Event): void {
  const video = event.target as HTMLVideoElement | null
  if (video) videoSound.value = !video.muted && video.volume > 0
}

/** Starts a player; when the browser refuses to start it with sound, it starts muted instead. */
export async function startPlayer(video: HTMLVideoElement | null | undefined): Promise<void> {
  if (!video) return
  try {
    await video.play()
  } catch {
    if (video.muted) return
    video.muted = true
    await video.play().catch(() => undefined)
  }
}
