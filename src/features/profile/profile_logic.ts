import { WEB_ORIGIN, webPage } from '../../core/config';
import type { TextKey } from '../../core/localization/en';
import type { GeneralSetting } from '../../models/general_setting';
import { UserRole, type User } from '../../models/user';
import { whatsAppDigitsLink } from '../common/whatsapp';

/** A row of the company or help lists: what it shows and the link a tap opens (none: not tappable). */
export interface ContactLine {
  /** A text key, or a brand name shown alike in every language. */
  title: { key: TextKey } | { literal: string };
  subtitle?: string;
  link?: string;
  kind: 'call' | 'chat' | 'mail' | 'support' | 'link';
}

/** The host of the agency's web site; empty when the origin does not parse. */
export function webHost(origin: string = WEB_ORIGIN): string {
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
}

/** The about page's links, in order; the web site row only when the site has a host. */
export function aboutLinks(origin: string = WEB_ORIGIN): { key: TextKey; link?: string }[] {
  return [
    ...(webHost(origin) ? [{ key: 'website' as const, link: `${origin}/` }] : []),
    { key: 'terms_conditions', link: webPage('/terms-conditions') },
    { key: 'privacy_policy', link: webPage('/privacy-policy') },
    // Opened through the contact page helper.
    { key: 'contact_support' },
  ];
}

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The company page's contact rows, values as stored; the support row only when it differs. */
export function companyContactLines(s: GeneralSetting): ContactLine[] {
  const lines: ContactLine[] = [];
  if (filled(s.phone))
    lines.push({ kind: 'call', title: { key: 'phone' }, subtitle: s.phone, link: `tel:${s.phone}` });
  if (filled(s.secondaryPhone)) {
    lines.push({
      kind: 'call',
      title: { key: 'phone' },
      subtitle: s.secondaryPhone,
      link: `tel:${s.secondaryPhone}`,
    });
  }
  if (filled(s.whatsapp)) {
    lines.push({
      kind: 'chat',
      title: { literal: 'WhatsApp' },
      subtitle: s.whatsapp,
      link: whatsAppDigitsLink(s.whatsapp),
    });
  }
  if (filled(s.email))
    lines.push({ kind: 'mail', title: { key: 'email' }, subtitle: s.email, link: `mailto:${s.email}` });
  if (filled(s.supportEmail) && s.supportEmail !== s.email) {
    lines.push({
      kind: 'support',
      title: { key: 'contact_support' },
      subtitle: s.supportEmail,
      link: `mailto:${s.supportEmail}`,
    });
  }
  return lines;
}

/** The company's social links that are set, in their fixed order; opened as stored. */
export function companySocialLinks(s: GeneralSetting): { name: string; link: string }[] {
  const links: [string, string | undefined][] = [
    ['Facebook', s.facebookUrl],
    ['Instagram', s.instagramUrl],
    ['LinkedIn', s.linkedinUrl],
    ['YouTube', s.youtubeUrl],
    ['TikTok', s.tiktokUrl],
  ];
  return links.flatMap(([name, link]) => (filled(link) ? [{ name, link }] : []));
}

const firstFilled = (...values: (string | undefined)[]): string => values.find(filled) ?? '';

/** The help sheet's rows: WhatsApp from eight digits on, call and mail when known, and always the contact page. */
export function helpLines(s: GeneralSetting): ContactLine[] {
  const whatsapp = firstFilled(s.whatsapp, s.phone).trim();
  const digits = whatsapp.replace(/[^0-9]/g, '');
  const call = firstFilled(s.phone, s.secondaryPhone).trim();
  const mail = firstFilled(s.supportEmail, s.email).trim();
  const lines: ContactLine[] = [];
  if (digits.length >= 8) {
    lines.push({
      kind: 'chat',
      title: { literal: 'WhatsApp' },
      subtitle: whatsapp,
      link: `https://wa.me/${digits}`,
    });
  }
  if (call) lines.push({ kind: 'call', title: { key: 'call' }, subtitle: call, link: `tel:${call}` });
  if (mail) lines.push({ kind: 'mail', title: { key: 'email' }, subtitle: mail, link: `mailto:${mail}` });
  lines.push({ kind: 'support', title: { key: 'contact_support' }, link: webPage('/contact-us') });
  return lines;
}

/** The company row's subtitle: the agency's site name, else the user's company, else the app's name. */
export function companySubtitle(s: GeneralSetting, user: User | undefined, appName: string): string {
  return firstFilled(s.siteName, user?.companyName) || appName;
}

/** Whether the user's record counts the identity as verified. */
export function kycVerified(user: User | undefined): boolean {
  return user?.raw.kyc_verified === true || user?.raw.is_verified === true;
}

/** The identity row is for everybody but administrators; a missing user sees it too. */
export function showsKycRow(user: User | undefined): boolean {
  return user?.role !== UserRole.admin;
}
