/** Saving pictures to the phone's album. */
import { album, feedback, transfer } from '@/platform'
import { toast } from '@/utils/toast'

export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const answer = await feedback.modal({ title: '保存图片', content: '是否保存这张图片到相册？' })
  if (!answer.confirm) return
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await transfer.download({ url })
  } catch {
    return
  }
  if (file.statusCode !== 200) return
  try {
    await album.saveImage(file.tempFilePath)
    feedback.toast({ title: '保存成功', icon: 'success', duration: 2000 })
  } catch {
    toast('保存失败，请稍后重试')
  }
}

/** Downloads every picture at once and saves each as its download succeeds; failures are quiet. */
export async function batchSaveImageToPhotosAlbum(urls: string[]): Promise<void> {
  await Promise.allSettled(
    urls.map(async (url) => {
      const file = await transfer.download({ url })
      if (file.statusCode !== 200) return
      await album.saveImage(file.tempFilePath)
      toast('保存成功')
    }),
  )
}
