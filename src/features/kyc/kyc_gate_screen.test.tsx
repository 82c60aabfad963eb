import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { FakeLifecycle } from '../../platform/app_lifecycle';
import { AuthStatus } from '../../providers/auth_provider';
import { createAppFixture, renderApp, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownRoot, topPageElement } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { KycGateScreen } from './kyc_gate_screen';

const profileLoads = (f: AppFixture) =>
  f.standIn.requests.filter((r) => new URL(r.url).pathname === '/api/profile-info').length;

const refreshButton = () => document.querySelector<HTMLIonButtonElement>('ion-button[title="Refresh"]')!;

/** The stand-in's administrator approves the held customer. */
function approve(f: AppFixture): void {
  // Changes only the service's row. The app keeps showing the gate until its next profile read
  // brings the new value back.
  f.standIn.db.userById(5)!.kyc_required = false;
}

function setVisibility(state: DocumentVisibilityState): void {
  act(() => {
    // The property is read-only, so an own one is defined on the document; `configurable` lets a
    // later call define it again, as going from hidden to visible needs.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Waits for the gate and for its effects, so it listens for resumes. */
async function gateShown(): Promise<void> {
  await screen.findByText('Your account is locked');
  await act(async () => undefined);
}

async function openGate() {
  const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
  const lifecycle = new FakeLifecycle();
  renderInScope(f, <KycGateScreen lifecycle={lifecycle} />);
  await gateShown();
  // The session's own restore read the profile once.
  return { f, lifecycle, before: profileLoads(f) };
}

async function openKycScreen(): Promise<void> {
  await userEvent.click(screen.getByText('Submit / view KYC'));
  await waitFor(() => expect(topPageElement()).toHaveTextContent('Submit for Review'));
}

describe('KycGateScreen', () => {
  it('explains the lock and reads the profile again after the KYC screen closes; the gate stays', async () => {
    const { f, before } = await openGate();
    expect(screen.getByText(/Submit your KYC to use your account/)).toBeInTheDocument();
    await openKycScreen();
    // Opening the KYC screen reads no profile; the one extra read comes after the push settles,
    // when that screen has closed.
    expect(profileLoads(f)).toBe(before);
    await pressBack();
    await waitFor(() => expect(profileLoads(f)).toBe(before + 1));
    await waitFor(() => expect(refreshButton().disabled).toBe(false));
    expect(f.auth.kycRequired).toBe(true);
  });

  it('runs one profile refresh when the refresh button, a resume and the KYC screen’s return coincide', async () => {
    const { f, lifecycle, before } = await openGate();
    await openKycScreen();
    // Held long enough that the other triggers land while it is still out, however busy the machine.
    f.standIn.faults.set({ path: '/profile-info', fault: { kind: 'slow', ms: 2500 }, times: 1 });
    // The fault has to be set before this resume, which starts the one slow read. The return from
    // the KYC screen, the click and the second resume then all find it running and add nothing, so
    // the count ends at `before + 1`.
    act(() => lifecycle.resume());
    expect(refreshButton().disabled).toBe(true);
    await pressBack();
    await userEvent.click(refreshButton());
    act(() => lifecycle.resume());
    expect(refreshButton().disabled).toBe(true);
    await waitFor(() => expect(refreshButton().disabled).toBe(false));
    expect(profileLoads(f)).toBe(before + 1);

    // Once it has ended, the next trigger runs again.
    await userEvent.click(refreshButton());
    await waitFor(() => expect(profileLoads(f)).toBe(before + 2));
    await waitFor(() => expect(refreshButton().disabled).toBe(false));
  });

  it('shows nothing when the refresh fails and offers it again', async () => {
    const { f } = await openGate();
    // Without `times` the faults stay in force, so neither request can succeed on a later attempt
    // within this test.
    f.standIn.faults.set({ path: '/profile-info', fault: { kind: 'status', status: 500 } });
    f.standIn.faults.set({ path: '/user', fault: { kind: 'status', status: 500 } });
    await userEvent.click(refreshButton());
    await waitFor(() => expect(refreshButton().disabled).toBe(false));
    expect(screen.getByText('Your account is locked')).toBeInTheDocument();
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(f.auth.status).toBe(AuthStatus.authenticated);
  });
});

describe('the gate in the app', () => {
  it('gives way to the client area when an approval is found on resume', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
    renderApp(f);
    await gateShown();
    expect(shownRoot()).toBe('gate');
    setVisibility('hidden');
    // The approval falls between hidden and visible, so only the read made on the resume can
    // discover it.
    approve(f);
    setVisibility('visible');
    await waitFor(() => expect(shownRoot()).toBe('client'));
  });

  it('keeps the KYC screen open when the root changes under it, then shows the client area', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
    renderApp(f);
    await gateShown();
    await openKycScreen();
    approve(f);
    setVisibility('hidden');
    setVisibility('visible');
    await waitFor(() => expect(shownRoot()).toBe('client'));
    expect(topPageElement()).toHaveTextContent('Submit for Review');
    // Taken after the resume's read has already let the user in. Closing the KYC screen must add
    // none, since the gate rechecks only while the session still requires KYC.
    const loads = profileLoads(f);
    await pressBack();
    await waitFor(() => expect(document.querySelector('.vr-kyc-form')).toBeNull());
    await waitFor(() => expect(document.querySelector('.vr-client-shell')).toBeVisible());
    await f.standIn.idle();
    expect(profileLoads(f)).toBe(loads);
  });

  it('signs out at once on "Log out"', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
    renderApp(f);
    await userEvent.click(await screen.findByText('Log out'));
    await waitFor(() => expect(shownRoot()).toBe('welcome'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(f.store.hasToken).toBe(false);
  });
});
