let format: Intl.NumberFormat | undefined;

/**
 * A count as the app writes it, "1,224". The format is made at its first use, not as the
 * module loads: making the first one loads the browser's number data, some 30 ms on a phone.
 */
export function countText(n: number): string {
  return (format ??= new Intl.NumberFormat('en-US')).format(n);
}
