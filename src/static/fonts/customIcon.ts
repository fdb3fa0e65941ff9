/**
 * The app's own icon glyphs: the font face `customIcon` and the table of its glyph names. The
 * names keep their historical spellings (`liushigitantuihuan`, `fxxiaozaiyoujiang` beside
 * `fxxiazaiyoujiang`, `fxdingdangguangli`), since screens name the glyphs by them.
 */
import './customIcon.css'
import { icon } from '@/theme'

export const customIconGlyphs = {
  daifukuan: '\uee8d',
  daifahuo: '\uee8e',
  daishouhuo: '\uee8f',
  daipingjia: '\ue682',
  shouhou: '\ue61d',
  huiyuanka: '\ue6d8',
  gongchangruzhu: '\ue6fe',
  guanyuwomen: '\ue6f9',
  liulanzuji: '\ue7da',
  wodedizhi: '\ue604',
  xitongshezhi: '\ue707',
  tuanzhangdenglu: '\ue655',
  woyaofenxiang: '\ue60f',
  yanxuangongchang: '\ue68b',
  youshijieshao: '\ue675',
  sishibaxiaoshineifahuo: '\ue670',
  shiwutiantuihuan: '\ue6a4',
  liushigitantuihuan: '\ue671',
  changjianwenti: '\ue76c',
  shenqingtuanzhang: '\ue700',
  fxfuzhi: '\ue701',
  fxwodekehu: '\ue702',
  fxwodexiatuan: '\ue703',
  fxdingdangguangli: '\ue704',
  fxzhanghuzhijing: '\ue705',
  fxmeirisucai: '\ue706',
  fxkaifatuanzhang: '\ue708',
  fxzhuanqianjiaocheng: '\ue709',
  fxxiazaiyoujiang: '\ue710',
  fxkaituanyoujiang: '\ue711',
  fxhuodongguangli: '\ue712',
  fxyijianfankun: '\ue713',
  fxshouhoukefu: '\ue714',
  fxxiaozaiyoujiang: '\uf29c',
  fxkaifayoujiang: '\ue612',
  fxfenxiangzhuangqian: '\ue60d',
  fxtuiguangshouru: '\ue615',
  fxgongxiangshipin: '\ue62c',
  fxwenanfenxiang: '\ue7ac',
  fxbaiwenbaida: '\ue622',
  fxjiedafangai: '\ue61b',
  fxkehugonghai: '\ue628',
  fxwodeyaoqingma: '\ue637',
  yiguoqi: '\ue75d',
  yishiyong: '\ue71b',
  sanjiao: '\ue601',
  tiwen: '\ue64e',
} as const

export type CustomIconName = keyof typeof customIconGlyphs

/** The character of a glyph name in the `customIcon` face; '' for a name the table lacks. */
export function nameCustom(name: string | null | undefined): string {
  if (!name || !Object.hasOwn(customIconGlyphs, name)) return ''
  return customIconGlyphs[name as CustomIconName]
}

// the store's icon table carries the kit's names with the app's own merged in
Object.assign(icon, customIconGlyphs)
