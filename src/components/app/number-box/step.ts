/** Decimal digits of a number as written: 0.25 → 2, 3 → 0, 1e-7 → 7. */
export function decimalsOf(value: number): number {
  const text = String(value)
  const exp = /e-(\d+)$/i.exec(text)
  if (exp) {
    const mantissa = text.slice(0, exp.index)
    return Number(exp[1]) + (mantissa.split('.')[1]?.length ?? 0)
  }
  return text.split('.')[1]?.length ?? 0
}

/**
 * `value + step × sign` worked out on whole numbers: both are scaled by the decimals of the step
 * (and of the value, when a typed value has more), so 0.2 − 0.1 is 0.1 and not 0.09999….
 */
export function stepBy(value: number, step: number, sign: 1 | -1): number {
  const digits = Math.max(Number.isInteger(step) ? 0 : decimalsOf(step), decimalsOf(value))
  const scale = 10 ** digits
  return (Math.round(value * scale) + sign * Math.round(step * scale)) / scale
}

/** The `blur` report of the number box. */
export interface NumberBoxBlurEvent {
  type: 'blur'
  /** the text in the field when it lost focus, before any clamping */
  detail: { value: string }
  event: FocusEvent
}
