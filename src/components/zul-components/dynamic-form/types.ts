export type FormRowType = 'input' | 'tel' | 'number' | 'page' | 'selector' | 'switch' | 'hidden'

/** One row of the dynamic form; the host builds the list and the form edits the rows in place. */
export interface FormRow {
  label?: string
  /** a smaller grey line under the title */
  note?: string
  /** extra style of the title column */
  labelStyle?: string | Record<string, string>
  type: FormRowType
  /** the key of the row's value in `getFormData()` */
  field: string
  /** text for inputs and "page", a list of names for "selector", 1 or 0 for "switch" */
  value?: unknown
  placeholder?: string
  /** a screen route opened on a tap */
  page?: string
  arrow?: boolean
  /** a "selector" row that does not open the picker */
  disabled?: boolean
  /** the switch colour, a colour or a theme key such as "$theme-6" */
  color?: string
  [member: string]: unknown
}

/**
 * The rows the region picker fills, by field name: the tapped selector row takes the names and the
 * region text, these rows take the province, city and district names and the area code.
 */
export const REGION_FIELDS = {
  province: 'province',
  city: 'city',
  district: 'district',
  areaId: 'areaId',
} as const
