/** The file store answers a stored video's address with this suffix by its frame at 5 s, as JPEG. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_5000,f_jpg,m_fast'

/** The still of a stored video, or "" without a video. */
export function videoStill(video: string | undefined | null): string {
  return video ? video + VIDEO_SNAPSHOT : ''
}
