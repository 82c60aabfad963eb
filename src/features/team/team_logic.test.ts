/*
 * Checks the pure functions behind the team pages, without drawing anything. Most groups are
 * tables of input and expected output, with the case's name as the test title. The grouping tests
 * share one small list of members built through the real JSON parser, so they also rest on how it
 * fills in a missing role.
 */
import { describe, expect, it } from 'vitest';
import { TeamMember } from '../../models/team_member';
import {
  barFractions,
  chatNumber,
  contactLinks,
  departmentOfChip,
  departmentOptions,
  socialKind,
  teamView,
} from './team_logic';

/**
 * Only the fields the grouping looks at vary. An undefined role is passed on as it is, and the
 * parser turns it into "Team Member", which the expectations below count as a department.
 */
const member = (id: number, role: string | undefined, isLead = false) =>
  TeamMember.fromJson({ id, name: `M${id}`, role, is_lead: isLead });

describe('chatNumber', () => {
  // The "00" is dropped before the length is tested: 008801711015838 becomes 8801711015838, which
  // has 13 digits and so gets no second 88. The ten and twelve digit cases and the one from "02"
  // pin that both the length of 11 and the "01" start are needed.
  it.each([
    ['a local mobile number', '01711015838', '8801711015838'],
    ['one written with spaces, a hyphen and brackets', '(017) 1101-5838', '8801711015838'],
    ['the 00 prefix', '008801711015838', '8801711015838'],
    ['a plus sign', '+880 1711 015838', '8801711015838'],
    ['another country after 00', '0044 20 7946 0958', '442079460958'],
    ['ten digits', '1711015838', '1711015838'],
    ['twelve digits from 01', '017110158381', '017110158381'],
    ['eleven digits not from 01', '02711015838', '02711015838'],
    ['no digits at all', 'ask at desk', ''],
  ])('%s', (_name, phone, expected) => {
    expect(chatNumber(phone)).toBe(expected);
  });
});

describe('contactLinks', () => {
  it.each([
    ['no phone', undefined, undefined],
    ['a blank phone', '   ', undefined],
    [
      'a phone with blanks around it: call and text use it as written, the chat its digits',
      ' 017-1101 5838 ',
      { call: 'tel:017-1101 5838', whatsapp: 'https://wa.me/8801711015838', message: 'sms:017-1101 5838' },
    ],
    [
      'a phone without digits has no chat',
      'desk',
      { call: 'tel:desk', whatsapp: undefined, message: 'sms:desk' },
    ],
  ])('%s', (_name, phone, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so the case without digits
    // passes either way.
    expect(contactLinks(phone)).toEqual(expected);
  });
});

describe('teamView', () => {
  // Members 2 and 5 share a role, 4 differs from them only by its capital, 6 has no role, and 1 is
  // the sole leader.
  const team = [
    member(1, 'Head of Marketing', true),
    member(2, 'designer'),
    member(3, 'Web Developer'),
    member(4, 'Designer'),
    member(5, 'designer'),
    member(6, undefined),
  ];

  it('puts the leaders first and sorts the departments by character codes, capitals first', () => {
    const view = teamView(team, undefined);
    expect(view.leaders.map((m) => m.id)).toEqual([1]);
    expect(view.others.map((m) => m.id)).toEqual([2, 3, 4, 5, 6]);
    // Character codes put D, T and W before the small d, so "designer" comes last, even after "Web
    // Developer".
    expect(view.departments).toEqual(['Designer', 'Team Member', 'Web Developer', 'designer']);
    // Spreading the map into pairs checks the order of the chips as well as their labels. "All"
    // counts 5, not 6, because the leader is left out.
    expect([...departmentOptions(view, 'All')]).toEqual([
      ['__all', 'All 5'],
      ['Designer', 'Designer 1'],
      ['Team Member', 'Team Member 1'],
      ['Web Developer', 'Web Developer 1'],
      ['designer', 'designer 2'],
    ]);
  });

  it.each([
    ['nothing chosen shows every other member', undefined, undefined, [2, 3, 4, 5, 6]],
    ['a department shows its members only, in list order', 'designer', 'designer', [2, 5]],
    ['the case of a department counts', 'Designer', 'Designer', [4]],
    ['a department the list no longer has counts as none', 'Sales', undefined, [2, 3, 4, 5, 6]],
    ['the leaders are no department', 'Head of Marketing', undefined, [2, 3, 4, 5, 6]],
  ])('%s', (_name, chosen, selected, visible) => {
    // An unknown choice is dropped by `teamView` itself, so a stale department never leaves the
    // list blank: "Sales" gives all five others.
    const view = teamView(team, chosen);
    expect(view.selected).toBe(selected);
    expect(view.visible.map((m) => m.id)).toEqual(visible);
  });

  it('has no others and no departments when everyone leads', () => {
    // The chosen "A" is a role here, but only a leader holds it, so it counts as not chosen.
    const view = teamView([member(1, 'A', true), member(2, 'B', true)], 'A');
    expect([view.leaders.length, view.others.length, view.departments, view.selected]).toEqual([
      2,
      0,
      [],
      undefined,
    ]);
  });

  it.each([
    ['"All"', '__all', undefined],
    ['a second tap on the chosen chip', undefined, undefined],
    ['a department', 'designer', 'designer'],
  ])('a tap on %s chooses what it names', (_name, key, department) => {
    expect(departmentOfChip(key)).toBe(department);
  });
});

describe('socialKind', () => {
  it.each([
    ['facebook', 'facebook'],
    ['linkedin', 'linkedin'],
    ['twitter', 'twitter'],
    ['instagram', 'instagram'],
    ['youtube', 'youtube'],
    ['Facebook', 'link'],
    ['behance', 'link'],
    ['link', 'link'],
  ])('%s is drawn as %s', (site, kind) => {
    // The match is on the exact site name. "Facebook" with a capital therefore gets the general
    // look, as does any site outside the known five.
    expect(socialKind(site)).toBe(kind);
  });
});

describe('barFractions', () => {
  it.each([
    ['the largest full, the others in proportion', [4, 2, 0], [1, 0.5, 0]],
    ['all empty when every count is 0', [0, 0], [0, 0]],
    ['a single count of 1 full', [1], [1]],
    ['nothing for no rows', [], []],
  ])('%s', (_name, counts, fractions) => {
    // The bars depend on the counts alone, so the names are fillers. Counts 4, 2 and 0 are divided
    // by 4; for 0 and 0 the divisor stays at 1, which gives 0 instead of the NaN of 0 / 0.
    expect(barFractions(counts.map((count, i) => ({ name: `n${i}`, count })))).toEqual(fractions);
  });
});
