import { act, screen, waitFor } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { useApi } from '../../providers/app_scope';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { errorText } from './failure';
import { useLoad, type Load } from './use_load';

/**
 * Overwritten on every render of MemberName, so tests reach the callbacks of the latest one.
 */
let handle: Load<string> | undefined;

/** A screen that shows the team member `id`'s name through the load hook. */
function MemberName({ id }: { id: number }) {
  const api = useApi();
  // The callback changes only with the api or the id. A new function on each render would make the
  // hook's effect run again after every state change and load without end.
  const load = useLoad(useCallback(async () => (await api.teamMember(id)).name, [api, id]));
  handle = load;
  const { state } = load;
  if (state.status === 'waiting') return <p>waiting</p>;
  if (state.status === 'failed') return <p>failed: {errorText(state.error)}</p>;
  return <p>{`${state.value}${state.reloading ? ' (reloading)' : ''}`}</p>;
}

let showMember: (id: number) => void = () => undefined;

function Harness({ first }: { first: number }) {
  const [id, setId] = useState(first);
  showMember = setId;
  return <MemberName id={id} />;
}

/** The first team member's name on screen; `show(i)` moves to the i-th member. */
async function shown(): Promise<
  AppFixture & { show: (index: number) => void; names: string[]; ids: number[] }
> {
  const f = await createAppFixture({ token: SEED_TOKENS.admin });
  const members = (await f.api.teamMembers()).slice(0, 3);
  const ids = members.map((m) => m.id);
  renderInScope(f, <Harness first={ids[0]!} />);
  return {
    ...f,
    ids,
    names: members.map((m) => m.name),
    // Switching the id gives the hook a new load function, which starts from waiting; act applies
    // the render and its effects before returning.
    show: (index) => act(() => showMember(ids[index]!)),
  };
}

/**
 * Counts requests for a single member; the list call made during set-up has no id in its path and
 * stays out.
 */
const requests = (f: AppFixture) => f.standIn.requests.filter((r) => /team-members\/\d/.test(r.url)).length;

describe('useLoad', () => {
  it('shows the value, and a failed first load with its retry', async () => {
    const f = await shown();
    await screen.findByText(f.names[0]!);
    // Set without a number of times, this fault also fails the next member's first load, until it
    // is cleared.
    f.standIn.faults.set({
      path: '/team-members/*',
      fault: { kind: 'status', status: 500, message: 'Down.' },
    });
    await act(() => handle!.reload());
    // A value on screen stays when a reload fails; the failure shows as a toast.
    expect(screen.getByText(f.names[0]!)).toBeInTheDocument();
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Down.', duration: 4000, error: true }]));

    f.show(1);
    // The new member has no value to keep, so the same fault now gives the failed state instead of
    // a toast.
    await screen.findByText('failed: Down.');
    f.standIn.faults.clear();
    await act(() => handle!.reload());
    expect(screen.getByText(f.names[1]!)).toBeInTheDocument();
    // First load, failed reload, failed load of the second member, and its retry.
    expect(requests(f)).toBe(4);
  });

  it('drops the late answer of a load that a newer one overtook', async () => {
    const f = await shown();
    await screen.findByText(f.names[0]!);
    f.standIn.faults.set({ path: `/team-members/${f.ids[1]}`, fault: { kind: 'slow', ms: 300 } });
    f.show(1);
    await screen.findByText('waiting');
    f.show(2);
    await screen.findByText(f.names[2]!);
    // Outlasts the 300 ms delay, so the second member's answer has come and would have replaced
    // the third name if it were not dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByText(f.names[2]!)).toBeInTheDocument();
  });

  it('starts again from waiting on a restart, where a failure replaces the value', async () => {
    const f = await shown();
    await screen.findByText(f.names[0]!);
    f.standIn.faults.set({
      path: `/team-members/${f.ids[0]}`,
      fault: { kind: 'status', status: 500, message: 'Down.' },
      times: 1,
    });
    let done: Promise<void> | undefined;
    // The promise is kept rather than awaited here, so the waiting state can be seen before the
    // answer arrives.
    act(() => {
      done = handle!.restart();
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(() => done!);
    expect(screen.getByText('failed: Down.')).toBeInTheDocument();
    // The restart had already removed the value, so the failure belongs to the screen and no toast
    // appears.
    expect(shownToasts()).toEqual([]);
    await act(() => handle!.restart());
    expect(screen.getByText(f.names[0]!)).toBeInTheDocument();
    expect(requests(f)).toBe(3);
  });

  it('keeps the value while it reloads', async () => {
    const f = await shown();
    await screen.findByText(f.names[0]!);
    // The delay leaves time to see the reloading mark beside the old value.
    f.standIn.faults.set({ path: `/team-members/${f.ids[0]}`, fault: { kind: 'slow', ms: 100 } });
    let done: Promise<void> | undefined;
    act(() => {
      done = handle!.reload();
    });
    expect(await screen.findByText(`${f.names[0]!} (reloading)`)).toBeInTheDocument();
    await act(() => done!);
    expect(screen.getByText(f.names[0]!)).toBeInTheDocument();
  });
});
