/*
 * Checks what the error view, the empty view and the list skeleton put on screen. For service
 * failures, `failureFor` sets a fault on the fixture and returns what the client throws, so the
 * error view is tested with the client's own errors and not with hand-made ones. The offline and
 * generic cases build their errors directly. Icons are compared through `shownIcon`, texts through
 * the rendered document.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  alertCircleOutline,
  cloudOfflineOutline,
  lockClosedOutline,
  logOutOutline,
  wifiOutline,
} from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import type { Fault } from '../../../service/faults';
import { createClientFixture } from '../../testing/client_fixture';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';
import { ListSkeleton } from './list_skeleton';

/** What the client throws for `GET /user` when the stand-in answers with `fault`. */
async function failureFor(fault: Fault): Promise<unknown> {
  // A fixture is created on each call, and the fault has to be set before the request that should
  // meet it.
  const { standIn, client } = await createClientFixture({ token: SEED_TOKENS.admin });
  standIn.faults.set({ path: '/user', fault });
  // Turns the rejection into a plain return value that can be handed to the view as its `error`.
  return client.get('/user').catch((error: unknown) => error);
}

function shownIcon(): string | null | undefined {
  // Undefined without an icon element and null without the attribute; neither equals an expected
  // glyph, so both fail the comparison.
  return document.querySelector('.vr-state-icon ion-icon')?.getAttribute('icon');
}

describe('ErrorView', () => {
  // Each row gives a name, the fault, then the expected icon, title and message. The 401, 403 and
  // 404 keep the service's message under a fixed title, while the 500 expects a fixed text in
  // place of "Database down". The malformed reply carries no message of its own, so the expected
  // one names the status, 200.
  it.each<[string, Fault, string, string, string]>([
    [
      'a 403',
      { kind: 'status', status: 403, message: 'Missing view-payments.' },
      lockClosedOutline,
      "Your role doesn't have access to this section.",
      'Missing view-payments.',
    ],
    [
      'a 401',
      { kind: 'status', status: 401, message: 'Unauthenticated.' },
      logOutOutline,
      'Your session has expired. Please sign in again.',
      'Unauthenticated.',
    ],
    [
      'a 500',
      { kind: 'status', status: 500, message: 'Database down' },
      cloudOfflineOutline,
      'Server is having trouble',
      'This is on our side, not yours. Please try again in a moment.',
    ],
    [
      'a 404',
      { kind: 'status', status: 404, message: 'Campaign not found.' },
      alertCircleOutline,
      'Something went wrong',
      'Campaign not found.',
    ],
    [
      'a malformed body',
      { kind: 'malformed' },
      alertCircleOutline,
      'Something went wrong',
      'Unexpected response from server (200).',
    ],
  ])('explains %s', async (_, fault, icon, title, message) => {
    // The failure is awaited first, so the view gets the settled error on its first render.
    render(<ErrorView error={await failureFor(fault)} />);
    expect(shownIcon()).toBe(icon);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('shows both offline texts for a network failure, never its own message', () => {
    // This message differs from both offline texts, so the check for its absence below can tell
    // them apart.
    const offline = new ApiException('The server took too long to respond.', { kind: ApiErrorKind.network });
    render(<ErrorView error={offline} />);
    expect(
      screen.getByText("Can't reach the server. Check your connection and the server URL."),
    ).toBeInTheDocument();
    expect(
      screen.getByText('You appear to be offline. Reconnect and pull down to refresh.'),
    ).toBeInTheDocument();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/took too long/)).toBeNull();
    expect(shownIcon()).toBe(wifiOutline);
    // The glyph is the ordinary wifi one, so the crossed class has to be there as well to mark it
    // as offline.
    expect(document.querySelector('.vr-icon-crossed')).not.toBeNull();
  });

  it('words a failure that is not from the service generically', () => {
    // Not an `ApiException`, so its raw text must stay hidden behind the generic wording.
    render(<ErrorView error={new SyntaxError('Unexpected token')} />);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(
      screen.getByText('Something went wrong. Pull down to refresh, or try again in a moment.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Unexpected token')).toBeNull();
  });

  it('offers "Retry" only with a retry action', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ErrorView error={new Error('x')} />);
    expect(screen.queryByText('Retry')).toBeNull();
    // Rerendering updates the mounted view, so the button has to appear from the changed prop
    // alone.
    rerender(<ErrorView error={new Error('x')} onRetry={onRetry} />);
    await userEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('EmptyView', () => {
  it('says "Nothing here yet" without a title, and shows the message and action it is given', () => {
    const { rerender } = render(<EmptyView />);
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    // The same view now gets all three props, and the given title takes the place of the default
    // one.
    rerender(
      <EmptyView title="No campaigns" message="Create the first one." action={<button>New</button>} />,
    );
    expect(screen.getByText('No campaigns')).toBeInTheDocument();
    expect(screen.getByText('Create the first one.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New' })).toBeInTheDocument();
  });
});

describe('ListSkeleton', () => {
  it('always draws seven rows', () => {
    const { container } = render(<ListSkeleton />);
    expect(container.querySelectorAll('.vr-skeleton-row')).toHaveLength(7);
  });
});
