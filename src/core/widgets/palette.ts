import { useMemo } from 'react';
import { useIsDark } from '../theme/brightness';

/** `#RRGGBB` at an opacity between 0 and 1, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${Math.round(a * 1000) / 1000})`;
}

/** The colours of hand-drawn surfaces in the current brightness. */
export class CP {
  constructor(readonly isDark: boolean) {}

  get background(): string {
    return this.isDark ? '#0B1220' : '#F4F7FC';
  }
  get card(): string {
    return this.isDark ? '#131C2E' : '#FFFFFF';
  }
  get line(): string {
    return this.isDark ? '#26344D' : '#E5EBF4';
  }
  get text(): string {
    return this.isDark ? '#E8EEF8' : '#0F172A';
  }
  get subtext(): string {
    return this.isDark ? '#AEBBD0' : '#334155';
  }
  get muted(): string {
    return this.isDark ? '#8796AE' : '#64748B';
  }
  get accent(): string {
    return this.isDark ? '#7FA8FF' : '#1D4ED8';
  }

  /** `color` as a tinted background; a little stronger in the dark theme so it stays visible. */
  tint(color: string, opacity: number): string {
    return withOpacity(color, this.isDark ? opacity + 0.08 : opacity);
  }
}

/** The palette of the current brightness; the component redraws when it changes. */
export function useCP(): CP {
  const dark = useIsDark();
  return useMemo(() => new CP(dark), [dark]);
}

/** Status tones of pills and tiles. */
export const PillTone = {
  success: 'success',
  danger: 'danger',
  warning: 'warning',
  info: 'info',
  neutral: 'neutral',
  primary: 'primary',
} as const;

export type PillTone = (typeof PillTone)[keyof typeof PillTone];

/** The solid colour of a tone (icons, hints, figures). */
export function toneColor(tone: PillTone): string {
  switch (tone) {
    case PillTone.success:
      return '#10B981';
    case PillTone.danger:
      return '#EF4444';
    case PillTone.warning:
      return '#F59E0B';
    case PillTone.info:
      return '#0EA5E9';
    case PillTone.neutral:
    case PillTone.primary:
      return '#2563EB';
  }
}
