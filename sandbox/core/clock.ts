// Dates as the service writes them: "YYYY-MM-DD HH:MM:SS" in Lagos time (UTC+1, no daylight saving).

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function lagosDateTime(date: Date): string {
  const t = new Date(date.getTime() + 60 * 60 * 1000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}
