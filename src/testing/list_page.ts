import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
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

/** The sliding row of the tile titled `title`. */
export function tileRow(title: string): HTMLElement {
  return screen.getByText(title).closest<HTMLElement>('ion-item-sliding')!;
}

/** Slides the row of the tile titled `title` open and presses the action labelled `action`. */
export async function slideAction(title: string, action: string): Promise<void> {
  await slideRowAction(tileRow(title), action);
}

/** Slides the sliding row around `element` open and presses the action labelled `action`. */
export async function slideRowAction(element: Element, action: string): Promise<void> {
  const row = element.closest<HTMLElement>('ion-item-sliding')!;
  act(() => {
    fireEvent(row, new CustomEvent('ionDrag', { detail: { amount: 8 } }));
  });
  await userEvent.click(within(row).getByText(action));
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
