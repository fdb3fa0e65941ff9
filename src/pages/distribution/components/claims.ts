/**
 * The three activity claims a group leader sends for review: their typed fields, their pictures,
 * the first missing value's toast and the facts joined into one `remark` as the reviewers read it.
 */
import { escapeMarkup } from './withdrawal'

export interface ClaimField {
  field: string
  label: string
  /** 'digit': a number keyboard */
  type: 'text' | 'digit'
  placeholder: string
  /** the message under the field when it is empty; none for an optional field */
  rule?: string
  /** the toast when it is empty at submission; none for an optional field */
  empty?: string
}

export interface ClaimPicture {
  /** the file part's name */
  field: string
  caption: string
  empty: string
}

export interface Claim {
  activeCode: 'kaituan' | 'xiazai' | 'laren'
  fields: ClaimField[]
  pictures: ClaimPicture[]
  /** the heading over the picture boxes */
  heading: string
  /** the lines of `remark`: a label and the field whose value follows it ('' for an empty line) */
  remark: Array<[label: string, field: string]>
}

/** A field that must be filled: its message under the field and its toast name the same value. */
function required(
  field: string,
  label: string,
  type: ClaimField['type'],
  placeholder: string,
  empty: string,
): ClaimField {
  return { field, label, type, placeholder, rule: `此项必填，${empty}`, empty }
}

export const CHIEF_CLAIM: Claim = {
  activeCode: 'kaituan',
  fields: [
    required('name', '下团名字:', 'text', '输入下团长的名字', '请填写下团的名字'),
    required('binddata', '加盟日期:', 'text', '输入下团长的加盟日期', '请填写下团加盟日期'),
    required('number', '下团群编号:', 'text', '输入下团群编号', '请填写下团群编号'),
    required('count', '下团群人数:', 'digit', '输入下团群人数', '请填写下团群人数'),
  ],
  pictures: [
    { field: 'payImage', caption: '交费截图', empty: '请提交下团的交费截图' },
    { field: 'groupImage', caption: '下团群截图', empty: '请提交下团的群截图' },
  ],
  heading: '缴费截图',
  remark: [
    ['下团名字:', 'name'],
    ['加盟日期:', 'binddata'],
    ['下团群编号:', 'number'],
    ['下团群人数:', 'count'],
  ],
}

export const DOWNLOAD_CLAIM: Claim = {
  activeCode: 'xiazai',
  fields: [
    required('name', '用户名字', 'text', '输入下载用户的名字', '请填写下载用户的名字'),
    required('phone', '手机号', 'digit', '输入下载用户的手机号', '请填写下载用户的手机号'),
    {
      field: 'shoptype',
      label: '门店类型',
      type: 'text',
      placeholder: '输入下载用户的门店经营的类型',
    },
  ],
  pictures: [
    { field: 'phoneImage', caption: '下载在手机的截图', empty: '请提交下载在手机的截图' },
    { field: 'shopImage', caption: '门店照片', empty: '请提交门店照片' },
  ],
  heading: '用户图片',
  remark: [
    ['用户名字: ', 'name'],
    ['手机号: ', 'phone'],
    ['门店类型: ', 'shoptype'],
  ],
}

export const LAREN_CLAIM: Claim = {
  activeCode: 'laren',
  fields: [
    required('number', '群编号:', 'text', '输入群编号', '请填写下团群编号'),
    required('count', '群人数:', 'digit', '输入群人数', '请填写下团群人数'),
  ],
  pictures: [{ field: 'groupImage', caption: '群截图', empty: '请提交群截图' }],
  heading: '群截图',
  // the reviewers' format begins with the separator
  remark: [
    ['', ''],
    ['下团群编号:', 'number'],
    ['下团群人数:', 'count'],
  ],
}

export type ClaimValues = Record<string, string>

export function emptyValues(claim: Claim): ClaimValues {
  const names = [...claim.fields, ...claim.pictures].map((f) => f.field)
  return Object.fromEntries(names.map((name) => [name, '']))
}

const blank = (value: string | undefined) => (value ?? '').trim() === ''

/** The toast of the first missing value: typed fields in table order, then the pictures. */
export function missingToast(claim: Claim, values: ClaimValues): string {
  for (const f of claim.fields) if (f.empty && blank(values[f.field])) return f.empty
  for (const p of claim.pictures) if (!values[p.field]) return p.empty
  return ''
}

/** The typed facts in one text, lines joined by "<br/>"; typed markup arrives as text. */
export function claimRemark(claim: Claim, values: ClaimValues): string {
  return claim.remark
    .map(([label, field]) => label + (field ? escapeMarkup(values[field] ?? '') : ''))
    .join('<br/>')
}

/** The file parts, one per picture box in table order. */
export function claimFiles(claim: Claim, values: ClaimValues) {
  return claim.pictures.map((p) => ({ name: p.field, uri: values[p.field] }))
}
