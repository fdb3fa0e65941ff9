/**
 * The goods share poster: a 750 × 1462 picture of the app's background, the goods picture, its
 * name and price, and a QR code of the goods' page, exported at twice its size.
 */
import { canvas, system, transfer } from '@/platform'
import { theme } from '@/theme'
import { roundMoney } from '@/utils/money'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1462
export const POSTER_BACKGROUND = '/static/app/poster.jpg'
/** how long the goods picture may take to download */
export const PICTURE_TIMEOUT = 15000

const NAME_LIMIT = 23
const LINE_ONE = 12
const LINE_TWO = 26

/** The name as drawn: its first 23 characters and "..." when longer, on lines of 12 and 14. */
export function posterNameLines(name: string): [string, string] {
  const chars = Array.from(name)
  const shown = chars.length > NAME_LIMIT ? [...chars.slice(0, NAME_LIMIT), ...'...'] : chars
  return [shown.slice(0, LINE_ONE).join(''), shown.slice(LINE_ONE, LINE_TWO).join('')]
}

/** A price as a plain number: 12.5, not 12.50. */
export function posterPrice(price: unknown): string {
  const rounded = roundMoney(price ?? 0)
  return Number.isFinite(rounded) ? String(rounded) : ''
}

/** The QR code's size on the poster: smaller on Android, as the phones' screens draw it. */
export function qrSize(): number {
  return system.info().platform === 'android' ? 60 : 90
}

/** The QR code of a text as a picture address; loaded with the poster, never before. */
export async function qrCodeOf(text: string, size: number): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, {
    width: size,
    margin: 0,
    errorCorrectionLevel: 'L',
    color: { dark: '#000000', light: '#ffffff' },
    type: 'image/jpeg',
    rendererOpts: { quality: 1 },
  })
}

/** The goods picture as a local file, or '' when it cannot be had. */
export async function downloadPicture(url: string | undefined): Promise<string> {
  if (!url) return ''
  try {
    const file = await transfer.download({ url, timeout: PICTURE_TIMEOUT })
    return file.statusCode === 200 ? file.tempFilePath : ''
  } catch {
    return ''
  }
}

export interface PosterGoods {
  image?: string
  name?: string
  price?: number
}

export interface DrawnPoster {
  /** the exported picture's local path */
  path: string
  /** the goods picture could not be had: its place is empty */
  withoutPicture: boolean
}

/**
 * Draws the poster once the goods picture and the QR code are both there (or have failed), so
 * nothing arrives too late to be in it, and exports it.
 */
export async function drawPoster(
  goods: PosterGoods,
  link: string,
  onExport: () => void = () => undefined,
): Promise<DrawnPoster> {
  const size = qrSize()
  const [picture, qr, poster] = await Promise.all([
    downloadPicture(goods.image),
    qrCodeOf(link, size).catch(() => ''),
    canvas.create(POSTER_WIDTH, POSTER_HEIGHT),
  ])
  const quiet = () => undefined
  void poster.drawImage(POSTER_BACKGROUND, 0, 0, POSTER_WIDTH, POSTER_HEIGHT).catch(quiet)
  let withoutPicture = !picture
  if (picture) {
    void poster.drawImage(picture, 0, 340, 750, 750).catch(() => (withoutPicture = true))
  }
  const [first, second] = posterNameLines(goods.name ?? '')
  const ink = { size: 36, color: '#333333' }
  poster.fillText(first, 50, 1145, ink)
  if (second) poster.fillText(second, 50, 1185, ink)
  const accent = theme['$theme-6']
  poster.fillText('¥', 50, 1300, { size: 45, color: accent })
  poster.fillText(posterPrice(goods.price), 80, 1310, { size: 90, color: accent })
  if (qr) void poster.drawImage(qr, 490, 1115, size, size).catch(quiet)
  onExport()
  const path = await poster.toTempFile({
    x: 0,
    y: 0,
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    destWidth: POSTER_WIDTH * 2,
    destHeight: POSTER_HEIGHT * 2,
    fileType: 'jpg',
    quality: 1,
  })
  return { path, withoutPicture }
}
