import type { NameCount, TeamMember } from '../../models/team_member';

/** The key of the "All" department chip. */
export const ALL_DEPARTMENTS = '__all';

/** The team as the page shows it, derived from the loaded list on every draw. */
export interface TeamView {
  /** Lead members, in list order. */
  readonly leaders: readonly TeamMember[];
  /** Everybody else, in list order. */
  readonly others: readonly TeamMember[];
  /** Each role among the others with how many hold it. */
  readonly counts: ReadonlyMap<string, number>;
  /** The roles of `counts` in character-code order: every capital before every small letter. */
  readonly departments: readonly string[];
  /** The chosen department, or none when it is not (or no longer) among the departments. */
  readonly selected?: string;
  /** The others of the chosen department, all others when none is chosen. */
  readonly visible: readonly TeamMember[];
}

/** How many of `members` hold each role, in the order the roles first appear. */
export function departmentCounts(members: readonly TeamMember[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const m of members) counts.set(m.role, (counts.get(m.role) ?? 0) + 1);
  return counts;
}

/** Roles sorted by their character codes, so "Designer" and "designer" are two and the capital comes first. */
export function sortDepartments(roles: Iterable<string>): string[] {
  return [...roles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function teamView(members: readonly TeamMember[], selected: string | undefined): TeamView {
  const leaders = members.filter((m) => m.isLead);
  const others = members.filter((m) => !m.isLead);
  const counts = departmentCounts(others);
  const departments = sortDepartments(counts.keys());
  const chosen = selected !== undefined && counts.has(selected) ? selected : undefined;
  const visible = chosen === undefined ? others : others.filter((m) => m.role === chosen);
  return { leaders, others, counts, departments, selected: chosen, visible };
}

/** The department chips: "All" with every other member, then each department with its count. */
export function departmentOptions(view: TeamView, allLabel: string): Map<string, string> {
  const options = new Map([[ALL_DEPARTMENTS, `${allLabel} ${view.others.length}`]]);
  for (const d of view.departments) options.set(d, `${d} ${view.counts.get(d) ?? 0}`);
  return options;
}

/** The department a chip tap chooses: none for "All" and for a second tap on the chosen chip. */
export function departmentOfChip(key: string | undefined): string | undefined {
  return key === undefined || key === ALL_DEPARTMENTS ? undefined : key;
}

/**
 * The number a WhatsApp chat opens with: its digits only, an international "00" dropped, and a
 * local mobile number (11 digits from "01") given Bangladesh's 88 in front.
 */
export function chatNumber(phone: string): string {
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('01')) digits = `88${digits}`;
  return digits;
}

export interface ContactLinks {
  call: string;
  /** None when the phone has no digits to chat with. */
  whatsapp?: string;
  message: string;
}

/** The call, chat and text links of a phone; none for a missing or blank phone. */
export function contactLinks(phone: string | undefined): ContactLinks | undefined {
  const trimmed = phone?.trim() ?? '';
  if (trimmed === '') return undefined;
  const chat = chatNumber(trimmed);
  return {
    call: `tel:${trimmed}`,
    whatsapp: chat === '' ? undefined : `https://wa.me/${chat}`,
    message: `sms:${trimmed}`,
  };
}

/** The look of a social link, by its site name as written (case counts). */
export type SocialKind = 'facebook' | 'linkedin' | 'twitter' | 'instagram' | 'youtube' | 'link';

const SOCIAL_KINDS: ReadonlySet<string> = new Set([
  'facebook',
  'linkedin',
  'twitter',
  'instagram',
  'youtube',
]);

export function socialKind(site: string): SocialKind {
  return SOCIAL_KINDS.has(site) ? (site as SocialKind) : 'link';
}

/** How full each breakdown bar is: its count over the largest count, which is at least 1. */
export function barFractions(rows: readonly NameCount[]): number[] {
  const largest = rows.reduce((max, r) => Math.max(max, r.count), 1);
  return rows.map((r) => Math.max(0, r.count) / largest);
}
