/**
 * A date's local calendar day as YYYY-MM-DD (not `toISOString`, which gives the UTC day). Kept
 * free of the date library, so the first bundle can use it without its formatting code.
 */
export function localDay(date: Date): string {
  const pad = (n: number, size = 2) => String(n).padStart(size, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
