/*
 * Renders the home page's tile grid, service cards and app bar by themselves and reads the result
 * back through roles, class names and inline styles. Counters are driven by writing to a
 * ValueNotifier inside act, so the badge has been drawn again before it is read. Taps go through
 * userEvent and are counted on mocks. Class names, pixel sizes and colours are spelled out in the
 * expectations, so a change to one of them in a component has to be made here as well.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cartOutline, notificationsOutline, storefrontOutline } from 'ionicons/icons';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { setDarkTheme } from '../../core/theme/brightness';
import { ValueNotifier } from '../../core/utils/change_notifier';
import { DashboardAppBar, HeaderAvatarButton, HeaderIconButton } from './dashboard_app_bar';
import {
  DASHBOARD_SERVICES,
  DashboardServices,
  ServiceCard,
  serviceRows,
  type DashboardServiceKey,
} from './dashboard_services';
import { AppTileGrid } from './tile_grid';

describe('AppTileGrid', () => {
  it('follows each tile’s counter: nothing at 0, the count up to 99, then 99+', () => {
    const orders = new ValueNotifier(0);
    const onOrders = vi.fn();
    render(
      <AppTileGrid
        columns={4}
        tiles={[
          { label: 'Orders', icon: cartOutline, color: '#F59E0B', onTap: onOrders, badge: orders },
          { label: 'Shop', icon: storefrontOutline, color: '#2563EB', onTap: () => {} },
        ]}
      />,
    );
    // Looks the element up afresh on each call, because the badge comes and goes with the count. A
    // missing badge gives undefined, which differs from a badge with empty text. The Shop tile has
    // no counter, so the only badge that can match is that of Orders.
    const badge = () => document.querySelector('.vr-app-tile-badge')?.textContent;
    expect(badge()).toBeUndefined();
    // The void drops the number the assignment yields, so act gets a callback that returns
    // nothing. 99 is the last count shown in full.
    act(() => void (orders.value = 99));
    expect(badge()).toBe('99');
    act(() => void (orders.value = 100));
    expect(badge()).toBe('99+');
    // A count below zero hides the badge just as 0 does, instead of showing a minus sign.
    act(() => void (orders.value = -2));
    expect(badge()).toBeUndefined();
  });

  it.each([
    [4, '0.75rem'],
    [3, '0.8125rem'],
  ])('with %i columns labels its tiles at %s and runs their taps', async (columns, size) => {
    const onTap = vi.fn();
    render(
      <AppTileGrid
        columns={columns}
        tiles={[{ label: 'Orders', icon: cartOutline, color: '#F59E0B', onTap }]}
      />,
    );
    // A string name must match the whole accessible name, so the label alone has to name the
    // button.
    const tile = screen.getByRole('button', { name: 'Orders' });
    expect(within(tile).getByText('Orders')).toHaveStyle({ fontSize: size });
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardServices', () => {
  // Builds one new mock per service from the table itself, so a service added there gets its mock
  // without a change here. The cast is needed because Object.fromEntries forgets which keys went
  // in.
  const callbacks = () =>
    Object.fromEntries(DASHBOARD_SERVICES.map((s) => [s.key, vi.fn<() => void>()])) as Record<
      DashboardServiceKey,
      Mock<() => void>
    >;

  it('lays the seven services out as four small cards over three large ones, each with its action', async () => {
    const actions = callbacks();
    render(<DashboardServices callbacks={actions} />);
    // Turns the drawn rows into plain triples of text, large flag and disc width. The order is
    // that of the DOM, so the comparison below checks the order of the services together with
    // their sizes.
    const rows = Array.from(document.querySelectorAll('.vr-service-row')).map((row) =>
      Array.from(row.querySelectorAll<HTMLElement>('.vr-service-card')).map((card) => [
        card.textContent,
        card.classList.contains('vr-service-card-large'),
        card.querySelector<HTMLElement>('.vr-service-card-disc')!.style.width,
      ]),
    );
    expect(rows).toEqual([
      [
        ['Campaigns', false, '50px'],
        ['TikTok Coin', false, '50px'],
        ['Page Setup', false, '50px'],
        ['SMM Panel', false, '50px'],
      ],
      [
        ['Digital Marketing', true, '56px'],
        ['Graphic Design', true, '56px'],
        ['Web Development', true, '56px'],
      ],
    ]);
    // Tapping one card and checking a second mock would show callbacks wired to the wrong key.
    await userEvent.click(screen.getByRole('button', { name: 'Page Setup' }));
    expect(actions.page_setup).toHaveBeenCalledTimes(1);
    expect(actions.campaigns).not.toHaveBeenCalled();
  });

  it('offers "View all" beside its title only when given the action', async () => {
    const onViewAll = vi.fn();
    const { rerender } = render(<DashboardServices callbacks={callbacks()} />);
    expect(screen.getByRole('heading', { name: 'Services' })).toBeInTheDocument();
    // The query form returns null when nothing matches, whereas getByRole would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button', { name: 'View all' })).toBeNull();
    // Drawing again in the same tree changes just the props, so the button has to appear on a
    // block that is already mounted.
    rerender(<DashboardServices callbacks={callbacks()} onViewAll={onViewAll} />);
    await userEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, []],
    [3, [3]],
    [7, [4, 3]],
    [8, [4, 3, 1]],
  ])('cuts %i entries into rows of %j', (count, sizes) => {
    // Eight entries fill a row of 4 and a row of 3 and leave 1 for a third row. No entries give no
    // rows at all, not one empty row.
    expect(serviceRows(Array.from({ length: count }, (_, i) => i)).map((row) => row.length)).toEqual(sizes);
  });

  it('draws a card without a glyph with its icon at half the disc in its colour', () => {
    render(
      <ServiceCard icon={storefrontOutline} color="#0EA5E9" label="Shop" onTap={() => {}} large={false} />,
    );
    // A small card's disc is 50px wide, so half of it makes the 25px expected here.
    const layer = document.querySelector<HTMLElement>('.vr-glyph-layer')!;
    expect(layer).toHaveStyle({ fontSize: '25px', color: '#0EA5E9' });
  });

  it.each([
    [false, 'rgb(17, 17, 17)'],
    [true, 'rgb(255, 255, 255)'],
  ])('draws the TikTok glyph twice offset in cyan and red, on top (dark theme: %s) in %s', (dark, top) => {
    // Set before the render, so the card's first drawing already has the top colour of that theme.
    setDarkTheme(dark, false);
    render(<ServiceCard glyph="tiktok" color="#3B82F6" label="TikTok Coin" onTap={() => {}} large={false} />);
    const layers = Array.from(document.querySelectorAll<HTMLElement>('.vr-glyph-layer'));
    // Later layers paint over earlier ones, so the list must run cyan, red, then the top colour.
    // The blue passed as the card's colour is not among them: this glyph brings its own.
    expect(layers.map((l) => l.style.color)).toEqual(['rgb(37, 244, 238)', 'rgb(254, 44, 85)', top]);
    expect(layers.map((l) => l.style.transform)).toEqual([
      'translate(-1.25px, -1px)',
      'translate(1.25px, 1px)',
      '',
    ]);
  });
});

describe('DashboardAppBar', () => {
  it('shows its title and actions; the header buttons run their taps', async () => {
    const onBell = vi.fn();
    const onAvatar = vi.fn();
    render(
      <DashboardAppBar
        title={<span>Business</span>}
        actions={
          <>
            <HeaderIconButton icon={notificationsOutline} tooltip="Notifications" onTap={onBell} />
            <HeaderAvatarButton name="Amina Rahman" onTap={onAvatar} />
          </>
        }
      />,
    );
    expect(screen.getByText('Business')).toBeInTheDocument();
    // The tooltip gives the button both its accessible name and its title attribute.
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('title', 'Notifications');
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await userEvent.click(screen.getByRole('button', { name: 'Amina Rahman' }));
    expect([onBell.mock.calls.length, onAvatar.mock.calls.length]).toEqual([1, 1]);
    // The avatar draws the initials of the two names, while the button is still found by the full
    // name.
    expect(screen.getByText('AR')).toBeInTheDocument();
  });
});
