export class NumberUtil {
  /**
   * Counts above 10000 are written in ten-thousands with two decimals and "w". toFixed rounds the
   * double's exact value and takes the larger neighbour on a tie, which is the rounding wanted here.
   */
  static getCount(count: number): string {
    if (count <= 10000) return String(count)
    return `${(count / 10000).toFixed(2)}w`
  }
}
