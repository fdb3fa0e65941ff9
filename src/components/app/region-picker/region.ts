import { areaList } from '@vant/area-data'

export interface RegionPick {
  /** province, city, district */
  names: [string, string, string]
  /** the names joined by "-" */
  text: string
  /** the district's area code */
  code: string
}

function codeOf(list: Record<string, string>, name: string, prefix: string): string {
  if (!name) return ''
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name) ?? ''
}

/** The area code of the deepest of the three names that can be found, '' when none can. */
export function regionCode(names: readonly string[]): string {
  const province = codeOf(areaList.province_list, names[0] ?? '', '')
  if (!province) return ''
  const city = codeOf(areaList.city_list, names[1] ?? '', province.slice(0, 2))
  if (!city) return province
  return codeOf(areaList.county_list, names[2] ?? '', city.slice(0, 4)) || city
}

/** The pick of Vant's area picker as names, text and code. */
export function toRegionPick(
  options: ReadonlyArray<{ text?: unknown; value?: unknown } | undefined>,
): RegionPick {
  const names = [0, 1, 2].map((i) => String(options[i]?.text ?? '')) as RegionPick['names']
  const last = [...options].reverse().find((o) => o && o.value !== undefined && o.value !== '')
  return { names, text: names.filter(Boolean).join('-'), code: String(last?.value ?? '') }
}
