/** A price less a discount of `divider` percent, not rounded. */
export function percentage(amount: number, divider: number): number {
  return amount - (amount / 100) * divider;
}
