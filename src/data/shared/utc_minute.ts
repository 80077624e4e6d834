const two = (value: number) => String(value).padStart(2, '0');

/** A moment as the API takes it: UTC to the minute, the year unpadded, no seconds (2024-03-05T06:30Z). */
export function formatUtcMinute(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())}` +
    `T${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}Z`
  );
}
