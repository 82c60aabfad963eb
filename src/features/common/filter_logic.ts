import { apps, earth, ellipse, musicalNote, people, send } from 'ionicons/icons';
import { UserRole, type User } from '../../models/user';
import { logoMeta } from './brand_icons';

/** Options as the filter controls take them: an ordered map, or a plain object in its key order. */
export type FilterOptions = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export function optionEntries(options: FilterOptions): [string, string][] {
  return options instanceof Map ? [...options.entries()] : Object.entries(options);
}

/** What a pill shows: its label with nothing chosen, else the chosen option's text, else the key itself. */
export function pillText(label: string, value: string | undefined, options: FilterOptions): string {
  if (value === undefined) return label;
  const text =
    options instanceof Map
      ? options.get(value)
      : Object.hasOwn(options, value)
        ? (options as Record<string, string>)[value]
        : undefined;
  return text ?? value;
}

export interface PlatformStyle {
  label: string;
  icon: string;
  color: string;
}

const PLATFORM_STYLES: Readonly<Record<string, PlatformStyle>> = {
  all: { label: 'All', icon: apps, color: '#1E2740' },
  meta: { label: 'Meta', icon: logoMeta, color: '#1877F2' },
  google: { label: 'Google', icon: earth, color: '#EA4335' },
  tiktok: { label: 'TikTok', icon: musicalNote, color: '#111827' },
  telegram: { label: 'Telegram', icon: send, color: '#2AABEE' },
  contributor: { label: 'Contributor', icon: people, color: '#8B5CF6' },
};

/** The tab look of an advertising platform; a key outside the table shows as itself on blue. */
export function platformStyle(key: string): PlatformStyle {
  return Object.hasOwn(PLATFORM_STYLES, key)
    ? PLATFORM_STYLES[key]!
    : { label: key, icon: ellipse, color: '#2563EB' };
}

/** Whether staff-wide filters are offered: to everybody but employees and pending employees. */
export function canSeeAllStaff(session: { readonly user?: User | null }): boolean {
  const role = session.user?.role ?? UserRole.unknown;
  return role !== UserRole.employee && role !== UserRole.pendingEmployee;
}
