/** The media records of the goods slider. */

export interface SliderItem {
  type: 'image' | 'video'
  /** the picture's or the video's address */
  value: string
}

export interface SliderData {
  /** the media in order: the goods' video first when it has one, then its pictures */
  list?: SliderItem[]
  /** the pictures offered for saving, in the order of the pictures of `list` */
  rlist?: SliderItem[]
}

/** The object store's frame of a stored video at 5000 ms, as a JPEG. */
export const VIDEO_STILL_QUERY = '?x-oss-process=video/snapshot,t_5000,f_jpg,m_fast'

export function videoStill(video: string): string {
  return video + VIDEO_STILL_QUERY
}
