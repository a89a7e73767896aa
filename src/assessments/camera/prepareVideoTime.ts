const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Seconds as minutes and seconds, "MM:SS"; minutes go past 99 as they come ("100:00"). */
export function prepareVideoTime(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
