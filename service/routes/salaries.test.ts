import { describe, expect, it } from 'vitest';
import { createStandIn } from '../standin';
import { SEED_TOKENS } from '../store';

/**
 * Months count from 0 here, so this is 15 March in local time, far enough from either end to stay
 * in March in every time zone.
 */
const NOW = new Date(2026, 2, 15, 10);

async function get(path: string, token: string = SEED_TOKENS.admin) {
  const s = createStandIn({ now: NOW });
  const res = await s.fetch(`${s.baseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

const amount = (value: unknown) => Number(String(value).replaceAll(',', ''));
type Row = Record<string, unknown>;

describe('the monthly salary figures', () => {
  it.each([
    ['an administrator, everyone', SEED_TOKENS.admin, '', null],
    ['an administrator, one designation', SEED_TOKENS.admin, '&designation=Video+Editor', null],
    ['an employee, their own', SEED_TOKENS.marketer, '', 'Karim Hossain'],
  ])('add up, month by month, what the overview shows %s', async (_, token, query, employee) => {
    const monthly = await get(`/salaries/monthly?from=2026-01&to=2026-03${query}`, token);
    const rows = monthly.rows as Row[];
    expect(rows.map((r) => r.month)).toEqual(['2026-01', '2026-02', '2026-03']);
    expect((monthly.employee as Row | null)?.name ?? null).toBe(employee);
    for (const row of rows) {
      const month = String(row.month);
      const overview = await get(`/salaries/overview?from=${month}&to=${month}${query}`, token);
      const members = overview.rows as Row[];
      const sum = (key: string) => members.reduce((t, m) => t + amount(m[key]), 0);
      expect([amount(row.total), amount(row.paid)]).toEqual([sum('earned_bdt'), sum('total_paid_bdt')]);
    }
  });

  it('gives one employee when asked for one', async () => {
    const monthly = await get('/salaries/monthly?from=2026-03&to=2026-03&employee_id=51');
    expect((monthly.employee as Row).name).toBe('Sabbir Hasan');
    // Employee 51 is on the fixed scale of 45000 with no deduction.
    expect(amount((monthly.rows as Row[])[0]!.total)).toBe(45000);
  });
});
