/** The figures of a goods row of the chat goods picker. */

/** The first five characters of the name, which the row sets apart. */
export function firstName(name: unknown): string {
  return Array.from(String(name ?? ''))
    .slice(0, 5)
    .join('')
}

/** The name from its sixth character on; '' for a name of five characters or fewer. */
export function lastName(name: unknown): string {
  return Array.from(String(name ?? ''))
    .slice(5)
    .join('')
}

/**
 * What the staff member earns on the goods: a fifth of the price, cut (not rounded) to two
 * decimals in plain double arithmetic, multiplied in this order, so 0.35 gives 0.06.
 */
export function gain(price: unknown): number {
  const value = Number(price)
  if (!Number.isFinite(value)) return 0
  return Math.floor(value * 0.2 * 100) / 100
}
