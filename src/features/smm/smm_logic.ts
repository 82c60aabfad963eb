import {
  apps,
  at,
  briefcaseOutline,
  camera,
  chatbubble,
  chatbubbles,
  cloudOutline,
  ellipsisHorizontal,
  globe,
  logoFacebook,
  logoYoutube,
  musicalNote,
  pin,
  send,
  tv,
} from 'ionicons/icons';
import type { Translate } from '../../core/localization/app_strings';
import { Fmt } from '../../core/utils/formatters';
import { parseIntStrict, textOf, type JsonMap } from '../../core/utils/json';
import type { SmmService } from '../../models/smm_service';
import { hashSign } from './smm_icons';

/** The social platforms a catalogue service can belong to. */
export type SmmPlatform =
  | 'facebook'
  | 'instagram'
  | 'youtube'
  | 'twitter'
  | 'tiktok'
  | 'linkedin'
  | 'soundcloud'
  | 'telegram'
  | 'threads'
  | 'reddit'
  | 'pinterest'
  | 'snapchat'
  | 'twitch'
  | 'web_traffic'
  | 'others';

export interface SmmPlatformLook {
  readonly key: SmmPlatform;
  /** Brand names, the same in every language. */
  readonly label: string;
  readonly icon: string;
  readonly color: string;
}

/** The platforms in the order their buttons stand. */
export const SMM_PLATFORMS: readonly SmmPlatformLook[] = [
  { key: 'facebook', label: 'Facebook', icon: logoFacebook, color: '#1877F2' },
  { key: 'instagram', label: 'Instagram', icon: camera, color: '#E1306C' },
  { key: 'youtube', label: 'YouTube', icon: logoYoutube, color: '#FF0000' },
  { key: 'twitter', label: 'X / Twitter', icon: hashSign, color: '#1DA1F2' },
  { key: 'tiktok', label: 'TikTok', icon: musicalNote, color: '#25F4EE' },
  { key: 'linkedin', label: 'LinkedIn', icon: briefcaseOutline, color: '#0A66C2' },
  { key: 'soundcloud', label: 'SoundCloud', icon: cloudOutline, color: '#FF5500' },
  { key: 'telegram', label: 'Telegram', icon: send, color: '#2AABEE' },
  { key: 'threads', label: 'Threads', icon: at, color: '#6B7280' },
  { key: 'reddit', label: 'Reddit', icon: chatbubbles, color: '#FF4500' },
  { key: 'pinterest', label: 'Pinterest', icon: pin, color: '#E60023' },
  { key: 'snapchat', label: 'Snapchat', icon: chatbubble, color: '#F7B500' },
  { key: 'twitch', label: 'Twitch', icon: tv, color: '#9146FF' },
  { key: 'web_traffic', label: 'Web Traffic', icon: globe, color: '#0EA5E9' },
  { key: 'others', label: 'Others', icon: ellipsisHorizontal, color: '#94A3B8' },
];

/** The button that stands for every platform. */
export const ALL_PLATFORMS_LOOK = { icon: apps, color: '#2563EB' } as const;

/**
 * Tested in this order, which is not the order of the buttons: "Instant Twitter Followers" is
 * Instagram's (it holds "insta"), and " x " only counts with a blank on either side.
 */
const PLATFORM_RULES: readonly (readonly [SmmPlatform, readonly string[]])[] = [
  ['facebook', ['facebook', ' fb ']],
  ['instagram', ['instagram', 'insta']],
  ['youtube', ['youtube', 'you tube']],
  ['tiktok', ['tiktok', 'tik tok']],
  ['linkedin', ['linkedin']],
  ['soundcloud', ['soundcloud', 'sound cloud']],
  ['telegram', ['telegram']],
  ['threads', ['threads']],
  ['reddit', ['reddit']],
  ['pinterest', ['pinterest']],
  ['snapchat', ['snapchat', 'snap chat']],
  ['twitch', ['twitch']],
  ['twitter', ['twitter', 'x/twitter', ' x ']],
  ['web_traffic', ['web traffic', 'website traffic', 'web-traffic', 'traffic']],
];

/** The platform of a catalogue category: the first rule with a part of its text. */
export function smmPlatformOf(category: string): SmmPlatform {
  const text = category.toLowerCase();
  for (const [platform, parts] of PLATFORM_RULES) {
    if (parts.some((part) => text.includes(part))) return platform;
  }
  return 'others';
}

/** Each service's platform by its number; a number listed twice keeps the later service's. */
export function platformsByService(services: readonly SmmService[]): ReadonlyMap<number, SmmPlatform> {
  const map = new Map<number, SmmPlatform>();
  for (const service of services) map.set(service.service, smmPlatformOf(service.category));
  return map;
}

/** The platform a service belongs to in the loaded catalogue. */
export function platformOf(map: ReadonlyMap<number, SmmPlatform>, service: SmmService): SmmPlatform {
  return map.get(service.service) ?? smmPlatformOf(service.category);
}

/** The platforms that have buttons: those of a loaded service, in button order. */
export function shownPlatforms(present: ReadonlySet<string>): SmmPlatformLook[] {
  return SMM_PLATFORMS.filter((look) => present.has(look.key));
}

/** The services the picker offers under a platform (every one without a platform). */
export function servicesOfPlatform(
  services: readonly SmmService[],
  map: ReadonlyMap<number, SmmPlatform>,
  platform: SmmPlatform | undefined,
): SmmService[] {
  if (platform === undefined) return [...services];
  return services.filter((s) => platformOf(map, s) === platform);
}

/** The picker's search: by name, in any case, or by the digits of the service's number. */
export function servicesMatching(services: readonly SmmService[], query: string): SmmService[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...services];
  return services.filter((s) => s.name.toLowerCase().includes(q) || String(s.service).includes(q));
}

/** A field's text as a whole number; undefined when it is blank or not one. */
export function wholeNumber(text: string | undefined): number | undefined {
  return parseIntStrict((text ?? '').trim());
}

/** The link must name a scheme and a host; which scheme is up to the service. */
export function linkError(text: string | undefined, t: Translate): string | undefined {
  const link = (text ?? '').trim();
  if (link === '') return `${t('link')} ${t('required_suffix')}`;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(link)) return t('enter_valid_url');
  try {
    if (new URL(link).host !== '') return undefined;
  } catch {
    // Falls through: not an address.
  }
  return t('enter_valid_url');
}

/** At least 1, and within the service's bounds (both inclusive) once one is chosen. */
export function quantityError(
  text: string | undefined,
  service: SmmService | undefined,
  t: Translate,
): string | undefined {
  const quantity = wholeNumber(text);
  if (quantity === undefined || quantity <= 0) return `${t('quantity')} ${t('required_suffix')}`;
  if (service && (quantity < service.min || quantity > service.max)) {
    return `${t('min')} ${Fmt.whole(service.min)} · ${t('max')} ${Fmt.whole(service.max)}`;
  }
  return undefined;
}

/** What the order would cost, in taka: only with a service and a quantity of at least 1. */
export function orderEstimate(service: SmmService | undefined, quantityText: string): number | undefined {
  const quantity = wholeNumber(quantityText);
  if (!service || quantity === undefined || quantity < 1) return undefined;
  return (service.rateBdtPer1000 * quantity) / 1000;
}

/** An amount in taka as the form writes it: "৳ 2,345.5". */
export function takaText(amount: number): string {
  return `৳ ${Fmt.money(amount, { symbol: false })}`;
}

/** The arguments of a staff order, as `SmmApi.placeOrder` takes them. */
export interface StaffOrder {
  readonly serviceId: number;
  readonly link: string;
  readonly quantity: number;
  readonly runs?: number;
  readonly interval?: number;
  readonly customerId?: number;
}

export interface OrderFields {
  link: string;
  quantity: string;
  runs: string;
  interval: string;
}

/**
 * A staff order from the form. Runs and interval go only with a drip-fed service: their
 * fields keep their text while another service is chosen, but a service without drip-feed
 * takes none. Each goes only when it holds a number.
 */
export function staffOrder(service: SmmService, fields: OrderFields, customerId?: number): StaffOrder {
  const drip = service.dripfeed;
  const order: {
    -readonly [K in keyof StaffOrder]: StaffOrder[K];
  } = {
    serviceId: service.service,
    link: fields.link.trim(),
    quantity: wholeNumber(fields.quantity) ?? 0,
  };
  const runs = drip ? wholeNumber(fields.runs) : undefined;
  const interval = drip ? wholeNumber(fields.interval) : undefined;
  if (runs !== undefined) order.runs = runs;
  if (interval !== undefined) order.interval = interval;
  if (customerId !== undefined) order.customerId = customerId;
  return order;
}

/** A customer's order: never runs, interval or a customer; the pay method instead. */
export interface ClientOrder {
  readonly serviceId: number;
  readonly link: string;
  readonly quantity: number;
  readonly payMethod: string;
}

export function clientOrder(service: SmmService, fields: OrderFields, payMethod: string): ClientOrder {
  return {
    serviceId: service.service,
    link: fields.link.trim(),
    quantity: wholeNumber(fields.quantity) ?? 0,
    payMethod,
  };
}

/** A payment page the app may open: https with a host, nothing else. */
export function isHostedPaymentPage(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A payment method's key as text ("" when it has none). */
export function payMethodKey(method: JsonMap): string {
  const key = method.key;
  return key === null || key === undefined ? '' : textOf(key);
}

/** The first method's key, which a customer starts with; undefined when there is none. */
export function firstPayMethod(methods: readonly JsonMap[]): string | undefined {
  return methods.length > 0 ? payMethodKey(methods[0]!) : undefined;
}

/** The colour a payment method's tile takes. */
export function payMethodAccent(key: string): string {
  switch (key) {
    case 'bkash':
      return '#E2136E';
    case 'upay':
      return '#0057A8';
    default:
      return '#2563EB';
  }
}
