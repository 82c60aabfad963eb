import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { answering } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { topPageElement } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { TeamScreen } from './team_screen';

/**
 * A test that needs a fault or its own answer in place before the first request passes a prepared
 * fixture. The title belongs to the header, which shows in every state, so finding it does not
 * mean that the members have arrived.
 */
async function openTeam(f?: AppFixture): Promise<AppFixture> {
  const fixture = f ?? (await createAppFixture({ token: SEED_TOKENS.marketer }));
  renderInScope(fixture, <TeamScreen />);
  await screen.findByText('Our Team');
  return fixture;
}

/**
 * Gives an empty array when no section is drawn, which the empty cases below compare with [].
 */
const sectionLabels = () => [...document.querySelectorAll('.vr-team-section')].map((e) => e.textContent);
/**
 * Leader cards use the same name class, so the selector starts from the grid's cell to leave them
 * out.
 */
const gridNames = () =>
  [...document.querySelectorAll('.vr-team-cell .vr-team-name')].map((e) => e.textContent);
/**
 * Pairs each chip's text with its pressed state, such as ['All 5', 'true'], in the order drawn.
 */
const chips = () =>
  [...document.querySelectorAll('.vr-team-chips .vr-filter-chip')].map((e) => [
    e.textContent,
    e.getAttribute('aria-pressed'),
  ]);
/**
 * A string name is matched whole and with its case, so 'digital marketer 1' does not find 'Digital
 * Marketer 1'.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Works for leaders and grid members alike. The name must be on the page exactly once, or
 * getByText throws.
 */
const cardOf = (name: string) => screen.getByText(name).closest<HTMLElement>('.vr-app-card')!;

/** A pull on the list, as the refresher reports it. */
async function pullToRefresh(): Promise<void> {
  // The refresher is mounted only while a loaded list shows, so call this after the list has
  // arrived and not during a reload.
  const refresher = document.querySelector('ion-refresher')!;
  await act(async () => {
    // The screen's handler calls detail.complete(), so the plain event has to carry one.
    // Dispatching inside act lets the resulting state changes render before the caller looks at
    // the page.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

/** A team list answered by the service as it stands. */
const answeringTeam = (data: unknown) => ({
  features: [answering('get', '/team-members', { status: 'success', data }), ...FEATURES],
  token: SEED_TOKENS.marketer,
});

describe('TeamScreen', () => {
  it('shows the leaders, then the others by department, counted as they are narrowed', async () => {
    await openTeam();
    await screen.findByText('Imran Kabir');
    // The count covers the five members in the grid; the leader is not part of it.
    expect(sectionLabels()).toEqual(['Leadership', 'Team members  ·  5']);
    expect(cardOf('Imran Kabir')).toHaveTextContent('Leads the marketing team');
    expect(gridNames()).toEqual([
      'Karim Hossain',
      'Nusrat Jahan',
      'Sabbir Hasan',
      'Farhana Akter',
      'Rakib Mahmud',
    ]);
    // Two roles that differ only in case are two departments, the capital one first.
    expect(chips()).toEqual([
      ['All 5', 'true'],
      ['Communication Officer 1', 'false'],
      ['Digital Marketer 1', 'false'],
      ['Graphic Designer 1', 'false'],
      ['Web Developer 1', 'false'],
      ['digital marketer 1', 'false'],
    ]);

    await userEvent.click(chip('digital marketer 1'));
    expect(gridNames()).toEqual(['Rakib Mahmud']);
    expect(sectionLabels()).toEqual(['Leadership', 'Team members  ·  1']);
    // The All chip keeps the total of 5 while one member is visible, whereas the section label
    // follows the visible count.
    expect(chips()[0]).toEqual(['All 5', 'false']);
    // A second tap on the chosen chip shows everyone again.
    await userEvent.click(chip('digital marketer 1'));
    expect(gridNames()).toHaveLength(5);
    // The other way back to everyone: the All chip, after a department was chosen.
    await userEvent.click(chip('Web Developer 1'));
    await userEvent.click(chip('All 5'));
    expect(gridNames()).toHaveLength(5);
  });

  it('offers call, WhatsApp and text for a phone, and nothing for a member without one', async () => {
    const f = await openTeam();
    await screen.findByText('Imran Kabir');
    expect(within(cardOf('Sabbir Hasan')).queryAllByRole('button')).toEqual([]);
    const karim = within(cardOf('Karim Hossain'));
    for (const name of ['Call', 'WhatsApp', 'Message']) {
      expect(karim.getByRole('button', { name })).toHaveAttribute('title', name);
      await userEvent.click(karim.getByRole('button', { name }));
    }
    // One phone number yields three links; only the WhatsApp one carries 88 in front of the local
    // digits.
    expect(f.links.opened).toEqual(['tel:01711015838', 'https://wa.me/8801711015838', 'sms:01711015838']);
    // The buttons do not open the member's page.
    expect(topPageElement()).toHaveTextContent('Our Team');
  });

  it("opens a member's page with the list's record at once", async () => {
    await openTeam();
    await userEvent.click(await screen.findByText('Farhana Akter'));
    await waitFor(() => expect(topPageElement().querySelector('ion-title')).toHaveTextContent('Team'));
    // Queries are limited to the pushed page, so the same name on the list's card cannot satisfy
    // them.
    const page = within(topPageElement());
    expect(page.getByRole('heading', { name: 'Farhana Akter' })).toBeInTheDocument();
    expect(page.getByText('Keeps clients informed and answers the support line.')).toBeInTheDocument();
  });

  it('drops a department the reloaded list no longer has, and shows the loading view meanwhile', async () => {
    const f = await openTeam();
    await screen.findByText('Imran Kabir');
    await userEvent.click(chip('digital marketer 1'));
    // This member is the only one in the chosen department, so the reload removes the department
    // along with the member.
    f.standIn.db.table('employees').find((e) => e.id === 54)!.is_active = false;
    // The delay of 100 ms keeps the loading view up long enough to be seen; it applies to one
    // request only.
    f.standIn.faults.set({ path: '/team-members', fault: { kind: 'slow', ms: 100 }, times: 1 });
    await pullToRefresh();
    expect(screen.queryByText('Imran Kabir')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    await screen.findByText('Imran Kabir');
    expect(gridNames()).toHaveLength(4);
    // The selection has fallen back to All. Had the vanished department stayed chosen, this chip
    // would read 'false'.
    expect(chips()[0]).toEqual(['All 4', 'true']);
    expect(sectionLabels()).toEqual(['Leadership', 'Team members  ·  4']);
  });

  it('shows why the list failed and loads it again on Retry', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.marketer });
    // Set before the screen renders, because the first load starts then. With times at 1, the
    // request sent by Retry gets the normal answer.
    f.standIn.faults.set({ path: '/team-members', fault: { kind: 'status', status: 500 }, times: 1 });
    await openTeam(f);
    expect(await screen.findByText('Server is having trouble')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Imran Kabir')).toBeInTheDocument();
    // The failure is told in the page itself, not in a toast as well.
    expect(shownToasts()).toEqual([]);
  });

  // Each row holds the case's name, the data answered, the section labels expected and, for an
  // empty list, the text shown in its place.
  it.each([
    ['an empty list', [], [], 'No team members yet'],
    ['an answer that is no list', { id: 1 }, [], 'No team members yet'],
    [
      'leaders only, with no department chips or grid',
      [
        { id: 1, name: 'Lead One', is_lead: true },
        { id: 2, name: 'Lead Two', is_lead: true, role: 'CEO' },
      ],
      ['Leadership'],
      undefined,
    ],
    [
      'one department, which needs no chips',
      [
        { id: 1, name: 'One', role: 'Designer' },
        { id: 2, name: 'Two', role: 'Designer' },
      ],
      ['Team members  ·  2'],
      undefined,
    ],
  ])('shows %s', async (_name, data, labels, empty) => {
    await openTeam(await createAppFixture(answeringTeam(data)));
    // An empty case expects no labels, which is already true while loading, so it has to wait for
    // its text instead. The other cases wait for their labels.
    if (empty) expect(await screen.findByText(empty)).toBeInTheDocument();
    else await waitFor(() => expect(sectionLabels()).toEqual(labels));
    expect(sectionLabels()).toEqual(labels);
    expect(document.querySelector('.vr-team-chips')).toBeNull();
    // With leaders alone the whole block of other members is left out, its grid included.
    if (labels[0] === 'Leadership') expect(gridNames()).toEqual([]);
  });
});
