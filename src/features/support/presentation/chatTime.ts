import type { DateTimeValue } from '@/core/formatters/dateTime';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the local 24-hour clock shows it: "09:05". */
export function clockTime(value: DateTimeValue): string {
  const d = new Date(value.epochMs);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
