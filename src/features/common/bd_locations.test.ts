/*
 * Pins the location tables and the rules that link a division, a district and an upazila. The
 * first group fixes the counts, order and spelling of the tables, and the later groups lean on
 * those names for their examples. The lookups are then tried with known, missing and misspelt
 * names, and the cascade with whole choices before and after a change. The last group covers the
 * options a picker shows for a stored value.
 */
import { describe, expect, it } from 'vitest';
import {
  districtsByDivision,
  districtsOf,
  divisionNames,
  divisionOfDistrict,
  onDistrictChanged,
  onDivisionChanged,
  upazilasByDistrict,
  upazilasOf,
  withCurrent,
  type LocationChoice,
} from './bd_locations';

/**
 * Flattened in table order, so these lists also show the order of the keys and any name listed
 * twice.
 */
const allDistricts = [...districtsByDivision.values()].flat();
const allUpazilas = [...upazilasByDistrict.values()].flat();

/** How many districts list each upazila name, for the names listed more than once. */
function repeatedUpazilas(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of allUpazilas) counts[name] = (counts[name] ?? 0) + 1;
  // Names counted once are dropped. Kaliganj stands under Gazipur, Satkhira, Jhenaidah and
  // Lalmonirhat, so it stays with 4.
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 1));
}

describe('the location tables', () => {
  it('hold 8 divisions, 64 districts and 497 upazilas, each in its order', () => {
    expect(divisionNames).toEqual([
      'Dhaka',
      'Chattogram',
      'Khulna',
      'Rajshahi',
      'Barishal',
      'Sylhet',
      'Rangpur',
      'Mymensingh',
    ]);
    expect([...districtsByDivision.keys()]).toEqual(divisionNames);
    expect(allDistricts).toHaveLength(64);
    // A Set drops duplicates, so a size of 64 proves that no district is listed under two
    // divisions; divisionOfDistrict relies on that to have a single answer.
    expect(new Set(allDistricts).size).toBe(64);
    // Both tables must name the same districts in the same order; a district missing here would
    // offer no upazilas.
    expect([...upazilasByDistrict.keys()]).toEqual(allDistricts);
    expect(allUpazilas).toHaveLength(497);
    for (const [division, districts] of districtsByDivision) expect(districts[0]).toBe(division);
    // 13 + 11 + 10 + 8 + 6 + 4 + 8 + 4 makes the 64 above.
    expect([...districtsByDivision.values()].map((d) => d.length)).toEqual([13, 11, 10, 8, 6, 4, 8, 4]);
  });

  it('keep names of plain ASCII, and the repeated and shared names as they stand', () => {
    for (const name of [...allDistricts, ...allUpazilas]) expect(name).toMatch(/^[A-Za-z]+( [A-Za-z]+)*$/);
    expect(repeatedUpazilas()).toEqual({
      Kaliganj: 4,
      Nawabganj: 2,
      Sreepur: 2,
      Daulatpur: 2,
      Lohagara: 2,
      Kawkhali: 2,
      Companiganj: 2,
      Kachua: 2,
      Durgapur: 2,
      Shibganj: 2,
      Pirganj: 2,
      Phulbari: 2,
    });
    // These names are both a district and an upazila elsewhere, such as Faridpur, which is also an
    // upazila of Pabna.
    expect(allDistricts.filter((d) => allUpazilas.includes(d))).toEqual([
      'Faridpur',
      'Kishoreganj',
      'Nawabganj',
      'Sherpur',
    ]);
    expect(upazilasOf('Nawabganj')[0]).toBe('Chapai Nawabganj Sadar');
    // No district repeats inside its own list.
    for (const upazilas of upazilasByDistrict.values()) expect(new Set(upazilas).size).toBe(upazilas.length);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(divisionNames)).toBe(true);
    expect(Object.isFrozen(districtsOf('Sylhet'))).toBe(true);
    // No division gives the shared list of all districts, which has to be frozen too because every
    // such call hands out the same array.
    expect(Object.isFrozen(districtsOf(undefined))).toBe(true);
    expect(Object.isFrozen(upazilasOf('Dhaka'))).toBe(true);
  });
});

describe('the lookups', () => {
  const first3 = ['Dhaka', 'Gazipur', 'Narayanganj'];
  const last3 = ['Jamalpur', 'Netrokona', 'Sherpur'];

  // The table is a Map, so "constructor" finds nothing; a plain object would return its inherited
  // member.
  it.each([
    ['none', undefined],
    ['a spelling the table does not use', 'Barisal'],
    ['a division in lower case', 'dhaka'],
    ['a name that is an inherited member of plain objects', 'constructor'],
  ])('districtsOf gives all 64 districts for %s', (_case, division) => {
    const districts = districtsOf(division);
    expect(districts).toHaveLength(64);
    expect(districts.slice(0, 3)).toEqual(first3);
    expect(districts.slice(-3)).toEqual(last3);
  });

  it('districtsOf gives a division its own districts', () => {
    expect(districtsOf('Sylhet')).toEqual(['Sylhet', 'Moulvibazar', 'Habiganj', 'Sunamganj']);
  });

  it.each<[string, string | undefined, string[]]>([
    ['Dhaka', 'Dhaka', ['Dhamrai', 'Dohar', 'Keraniganj', 'Nawabganj', 'Savar', 'Tejgaon Circle']],
    ['none', undefined, []],
    ['an upazila', 'Savar', []],
    ['a district in lower case', 'dhaka', []],
    ['an inherited member', 'toString', []],
  ])('upazilasOf %s', (_case, district, expected) => {
    expect(upazilasOf(district)).toEqual(expected);
  });

  // "Savar" is an upazila, and the apostrophe in "Cox's Bazar" breaks the exact match, so both
  // give undefined.
  it.each<[string | undefined, string | undefined]>([
    ['Dhaka', 'Dhaka'],
    ['Nawabganj', 'Rajshahi'],
    ['Coxs Bazar', 'Chattogram'],
    ['Sherpur', 'Mymensingh'],
    ['Savar', undefined],
    ["Cox's Bazar", undefined],
    [undefined, undefined],
  ])('divisionOfDistrict(%s) is %s', (district, division) => {
    expect(divisionOfDistrict(district)).toBe(division);
  });

  it('divisionOfDistrict finds every district in the division that lists it', () => {
    for (const [division, districts] of districtsByDivision) {
      for (const district of districts) expect(divisionOfDistrict(district)).toBe(division);
    }
  });
});

describe('the cascade', () => {
  // Four districts have an upazila named Kaliganj, so this choice can keep its upazila across some
  // changes of district and lose it across others.
  const gazipur: LocationChoice = { division: 'Dhaka', district: 'Gazipur', upazila: 'Kaliganj' };

  it.each<[string, LocationChoice, string, LocationChoice]>([
    [
      'another division without the district clears it and its upazila',
      gazipur,
      'Khulna',
      { division: 'Khulna' },
    ],
    ['the district’s own division keeps both', gazipur, 'Dhaka', gazipur],
    ['a division with nothing chosen below it', {}, 'Sylhet', { division: 'Sylhet' }],
    [
      'an unknown division keeps the district, as every district is offered then',
      gazipur,
      'Barisal',
      { ...gazipur, division: 'Barisal' },
    ],
  ])('a new division: %s', (_case, before, division, after) => {
    // toEqual treats a key set to undefined like a missing one, so { division: 'Khulna' } matches
    // a result whose district and upazila are undefined.
    expect(onDivisionChanged(before, division)).toEqual(after);
  });

  it.each<[string, LocationChoice, string, LocationChoice]>([
    [
      'with no division chosen it sets the division',
      {},
      'Gazipur',
      { division: 'Dhaka', district: 'Gazipur' },
    ],
    [
      'a district with an upazila of that name keeps it and moves the division',
      gazipur,
      'Satkhira',
      { division: 'Khulna', district: 'Satkhira', upazila: 'Kaliganj' },
    ],
    [
      'a district without it clears the upazila',
      gazipur,
      'Feni',
      { division: 'Chattogram', district: 'Feni', upazila: undefined },
    ],
    [
      'a stored district the tables do not hold keeps the division',
      { division: 'Barishal', upazila: 'Hizla' },
      'Barisal',
      { division: 'Barishal', district: 'Barisal', upazila: undefined },
    ],
  ])('a new district: %s', (_case, before, district, after) => {
    expect(onDistrictChanged(before, district)).toEqual(after);
  });

  it('runs the edge case of a district chosen first, then the division', () => {
    const picked = onDistrictChanged({}, 'Gazipur');
    expect(picked).toEqual({ division: 'Dhaka', district: 'Gazipur' });
    // Khulna does not list Gazipur, so the district goes; Dhaka does, so the next line gets the
    // same choice back.
    expect(onDivisionChanged(picked, 'Khulna')).toEqual({ division: 'Khulna' });
    expect(onDivisionChanged(picked, 'Dhaka')).toEqual(picked);
  });
});

describe('withCurrent', () => {
  it.each<[string, string | undefined, string[], string[]]>([
    ['no current value', undefined, ['a', 'b'], ['a', 'b']],
    ['an empty current value', '', ['a', 'b'], ['a', 'b']],
    ['a current value among the options, moved first', 'b', ['a', 'b', 'c'], ['b', 'a', 'c']],
    ['a stored value the options lack, put first', 'Barisal', ['a', 'b'], ['Barisal', 'a', 'b']],
    ['nothing to offer but the stored value', 'Savar', [], ['Savar']],
  ])('%s', (_case, current, options, expected) => {
    expect(withCurrent(current, options)).toEqual(expected);
  });

  it('gives the division picker nine options for a stored division the tables lack', () => {
    // Eight divisions plus the stored spelling make nine; a name the table has would leave eight.
    const options = withCurrent('Barisal', divisionNames);
    expect(options).toHaveLength(9);
    expect(options[0]).toBe('Barisal');
  });
});
