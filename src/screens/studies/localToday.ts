const pad = (n: number) => String(n).padStart(2, '0');

/** The device's own date, "YYYY-MM-DD", in its local time zone (not the UTC date). */
export function localToday(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
