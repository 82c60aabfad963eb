import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { GatewayTransactionScreen } from './gateway_transaction_screen';

/**
 * The options are spread after the token, so a test can add features or replace the token itself.
 */
async function open(options: Parameters<typeof createAppFixture>[0] = {}): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.marketer, ...options });
  renderInScope(f, <GatewayTransactionScreen />);
  await screen.findByText('Gateway Transaction', { selector: 'ion-title' });
  // Emptied once the title is up, so requests made while starting do not count in the checks on
  // what a search sent.
  f.standIn.requests.splice(0);
  return f;
}

const idInput = () => document.querySelector<HTMLInputElement>('.vr-gw-search-row input')!;
/**
 * Pairs keep page order, so comparing them with toEqual also catches a moved, missing or extra
 * row.
 */
const rows = () =>
  [...document.querySelectorAll('.vr-gw-result .vr-kv-row')].map((row) => [
    row.querySelector('.vr-kv-label')!.textContent,
    row.querySelector('.vr-kv-value')!.textContent,
  ]);
const segment = (name: string) => screen.getByRole('button', { name });

async function search(id: string, how: 'button' | 'keyboard' = 'button'): Promise<void> {
  // Typing appends to what the field holds, so without this a second search would join two ids.
  await userEvent.clear(idInput());
  await userEvent.type(idInput(), how === 'keyboard' ? `${id}{Enter}` : id);
  if (how === 'button') await userEvent.click(screen.getByText('Search', { selector: 'ion-button' }));
}

describe('GatewayTransactionScreen', () => {
  it.each([['button'], ['keyboard']] as const)(
    'finds a transaction with the %s and lists what the provider knows',
    async (how) => {
      const f = await open();
      // The blanks around the id are deliberate: the request body checked below must carry it
      // trimmed.
      await search('  BK7H3K9Q2M ', how);
      expect(await screen.findByText('Transaction found')).toBeInTheDocument();
      // A nested field shows as parent › child and a list as comma-joined text. The date is
      // matched by its shape alone.
      expect(rows()).toEqual([
        ['Trx ID', 'BK7H3K9Q2M'],
        ['Transaction Status', 'Completed'],
        ['Amount', '12,000.00'],
        ['Currency', 'BDT'],
        ['Customer Msisdn', '01711223344'],
        ['Payment Execute Time', expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
        ['Merchant › Name En', 'Velmo Randa'],
        ['Merchant › Account Type', 'merchant'],
        ['Tags', 'payment, inbound'],
      ]);
      const [sent] = await Promise.all(f.standIn.requests.map(sentRequest));
      expect(sent!.body).toEqual({ transaction_id: 'BK7H3K9Q2M', provider: 'bkash' });
    },
  );

  it('shows why a search failed, and a provider change clears it but keeps the id', async () => {
    await open();
    await userEvent.click(segment('Nagad'));
    await search('BK7H3K9Q2M');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No transaction with this id at the provider.',
    );
    await userEvent.click(segment('bKash'));
    // Checked without waiting, because choosing a provider clears the error at once, with no
    // request.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(idInput()).toHaveValue('BK7H3K9Q2M');
    await userEvent.click(screen.getByText('Search', { selector: 'ion-button' }));
    await screen.findByText('Transaction found');
    // Choosing a provider again, even the one chosen, clears the result.
    await userEvent.click(segment('bKash'));
    expect(screen.queryByText('Transaction found')).toBeNull();
  });

  it('sends nothing for an empty or blank id', async () => {
    const f = await open();
    await userEvent.click(screen.getByText('Search', { selector: 'ion-button' }));
    await userEvent.type(idInput(), '   {Enter}');
    expect(f.standIn.requests).toHaveLength(0);
  });

  it.each<[string, unknown, [string, string][]]>([
    ['a text', 'Completed', [['Result', 'Completed']]],
    ['nothing', null, []],
    ['an empty map', {}, []],
  ])('shows the heading with the rows of a reply whose data is %s', async (_name, data, shown) => {
    // The canned answer stands ahead of the regular features so that it replies in their place.
    await open({
      features: [answering('post', '/gateway/transaction/search', { status: 'success', data }), ...FEATURES],
    });
    await search('X1');
    expect(await screen.findByText('Transaction found')).toBeInTheDocument();
    expect(rows()).toEqual(shown);
  });

  it('shows only the latest search: a provider change drops the one under way', async () => {
    const f = await open();
    f.standIn.faults.set({ path: '/gateway/transaction/search', fault: { kind: 'slow', ms: 100 }, times: 1 });
    await search('BK7H3K9Q2M');
    // The disabled button proves the search is under way before the provider changes.
    await waitFor(() => expect(document.querySelector('.vr-gw-search-button')).toHaveAttribute('disabled'));
    await userEvent.click(segment('Upay'));
    await waitFor(() =>
      expect(document.querySelector('.vr-gw-search-button')).not.toHaveAttribute('disabled'),
    );
    // The late reply must have arrived and been handled; checked earlier, the missing heading
    // would prove nothing.
    await f.standIn.idle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Transaction found')).toBeNull();
    expect(await requestLines(f.standIn.requests)).toEqual(['POST /gateway/transaction/search']);
  });
});
