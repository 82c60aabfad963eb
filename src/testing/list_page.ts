import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { sentRequest } from './api_fixture';
import type { ClientFixture } from './client_fixture';
import { topPage } from './pages';

// Helpers for the screens built on PagedListView + ResourceTile and their forms.

/** The titles of the list's tiles, in the order shown. */
export function tileTitles(): (string | null)[] {
  return [...document.querySelectorAll('.vr-tile-title')].map((e) => e.textContent);
}

/** The list header's figures, each as "label value", in the order shown. */
export function metaStrip(): string[] {
  return [...document.querySelectorAll('.vr-meta-chip')].map(
    (chip) =>
      `${chip.querySelector('.vr-meta-label')!.textContent} ${chip.querySelector('.vr-meta-value')!.textContent}`,
  );
}

/** The sliding row of the tile titled `title`. */
export function tileRow(title: string): HTMLElement {
  return screen.getByText(title).closest<HTMLElement>('.vr-slide-row')!;
}

/** Focuses the sliding row around `element` as a keyboard user does, which builds its buttons; gives the row. */
export function revealRowActions(element: Element): HTMLElement {
  const row = element.closest<HTMLElement>('.vr-slide-row')!;
  const card = row.querySelector<HTMLElement>('.vr-slide-item[tabindex="0"], .vr-slide-item [tabindex="0"]')!;
  act(() => card.focus());
  return row;
}

/** The actions of the sliding row around `element`, in pane order, once focus has built them. */
export function rowActionLabels(element: Element): string[] {
  const row = revealRowActions(element);
  return [...row.querySelectorAll('.vr-slide-actions ion-item-option')].map((o) => o.textContent ?? '');
}

/** Slides the row of the tile titled `title` open and presses the action labelled `action`. */
export async function slideAction(title: string, action: string): Promise<void> {
  await slideRowAction(tileRow(title), action);
}

/** Reveals the actions of the sliding row around `element` and presses the one labelled `action`. */
export async function slideRowAction(element: Element, action: string): Promise<void> {
  const row = revealRowActions(element);
  // Tab onto the action slides the pane open; then it is pressed.
  const button = within(row).getByText(action).closest<HTMLElement>('ion-item-option')!;
  const inner = await waitFor(() => {
    const native = button.shadowRoot?.querySelector('button');
    if (!native) throw new Error('The action has not drawn its button yet.');
    return native;
  });
  act(() => inner.focus());
  expect(row).toHaveClass('vr-slide-shown');
  await userEvent.click(button);
}

/** The card of the tile titled `title` on the page on top. */
export function tileCard(title: string): HTMLElement {
  return topPage().getByText(title, { selector: '.vr-tile-title' }).closest<HTMLElement>('.vr-paged-row')!;
}

/** The queries of the list loads (GET `listPath`) sent since request `from`, the paging keys aside. */
export async function listQueries(
  f: Pick<ClientFixture, 'standIn'>,
  listPath: string,
  from = 0,
): Promise<Record<string, string>[]> {
  const sent = await Promise.all(f.standIn.requests.slice(from).map(sentRequest));
  return sent
    .filter((r) => r.method === 'GET' && r.path === listPath)
    .map((r) => Object.fromEntries(r.query.filter(([k]) => k !== 'page' && k !== 'per_page')));
}

/** What the screen sent the stand-in, the loads of its list (GET `listPath`) aside: method, path, body. */
export async function changesSent(
  f: Pick<ClientFixture, 'standIn'>,
  listPath: string,
): Promise<(readonly [string, string, unknown])[]> {
  const sent = await Promise.all(f.standIn.requests.map(sentRequest));
  return sent
    .filter((r) => !(r.method === 'GET' && r.path === listPath))
    .map((r) => [r.method, r.path, r.body] as const);
}

/** The native text area of the field labelled `label` on the page on top. */
export async function textAreaOf(label: string): Promise<HTMLTextAreaElement> {
  return waitFor(() => {
    const field = topPage().getByText(label, { selector: '.vr-field-label' }).closest('.vr-field');
    const input = field?.querySelector('textarea');
    if (!input) throw new Error(`No text area for ${label}`);
    return input;
  });
}

/** Taps the filter button of the page on top and gives the filter sheet it opens. */
export async function openFilterSheet(): Promise<HTMLElement> {
  await userEvent.click(topPage().getByRole('button', { name: /^Filters/ }));
  return waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('.vr-filter-sheet');
    if (!sheet) throw new Error('No filter sheet');
    return sheet;
  });
}

export async function filterSheetGone(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.vr-filter-sheet')).toBeNull());
}

/** The drop-down (an ion-select) under the label `label` of a sheet. */
export function sheetDropdown(sheet: HTMLElement, label: string): HTMLElement {
  const field = within(sheet).getByText(label, { selector: '.vr-sheet-field-label' }).parentElement!;
  return field.querySelector<HTMLElement>('ion-select')!;
}

/** The chips of one group of a sheet, the selected one marked "*". */
export function sheetChips(sheet: HTMLElement, label: string): string[] {
  const field = within(sheet).getByText(label, { selector: '.vr-sheet-field-label' }).parentElement!;
  return [...field.querySelectorAll('.vr-filter-chip')].map(
    (c) => `${c.textContent}${c.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
  );
}
