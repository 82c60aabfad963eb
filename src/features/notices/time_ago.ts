const UNITS = {
  second: { en: 'second', bn: 'সেকেন্ড' },
  minute: { en: 'minute', bn: 'মিনিট' },
  hour: { en: 'hour', bn: 'ঘণ্টা' },
  day: { en: 'day', bn: 'দিন' },
  week: { en: 'week', bn: 'সপ্তাহ' },
  month: { en: 'month', bn: 'মাস' },
  year: { en: 'year', bn: 'বছর' },
} as const;

type Unit = keyof typeof UNITS;

/** Whole seconds from `time` to `now`; a time in the future counts as now. */
export function ageInSeconds(time: Date, now: Date = new Date()): number {
  return Math.max(0, Math.floor((now.getTime() - time.getTime()) / 1000));
}

function phrase(n: number, unit: Unit, bangla: boolean): string {
  if (bangla) return `${n} ${UNITS[unit].bn} আগে`;
  // Seconds are always plural: "1 seconds" never shows, the first five read "just now".
  const plural = unit === 'second' || n !== 1 ? 's' : '';
  return `${n} ${UNITS[unit].en}${plural} ago`;
}

/** How long ago `time` was, in English or Bengali words; the empty text without a time. */
export function timeAgo(time: Date | null | undefined, bangla: boolean, now: Date = new Date()): string {
  if (!time) return '';
  const s = ageInSeconds(time, now);
  if (s < 5) return bangla ? 'এইমাত্র' : 'just now';
  if (s < 60) return phrase(s, 'second', bangla);
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return phrase(minutes, 'minute', bangla);
  const hours = Math.floor(s / 3600);
  if (hours < 24) return phrase(hours, 'hour', bangla);
  const days = Math.floor(s / 86_400);
  if (days < 7) return phrase(days, 'day', bangla);
  if (days < 30) return phrase(Math.floor(days / 7), 'week', bangla);
  if (days < 365) return phrase(Math.floor(days / 30), 'month', bangla);
  return phrase(Math.floor(days / 365), 'year', bangla);
}

/** When a shown age text must be drawn again: every second in its first minute, then every 30 s. */
export function nextRedrawMs(time: Date, now: Date = new Date()): number {
  return ageInSeconds(time, now) < 60 ? 1000 : 30_000;
}
