import { act, waitFor, within, type BoundFunctions, type queries } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

export type PageQueries = BoundFunctions<typeof queries>;

/** The page on top of the innermost stack: the last page of the deepest ion-nav; the body without one. */
export function topPageElement(): HTMLElement {
  const navs = document.querySelectorAll('ion-nav');
  const nav = navs[navs.length - 1];
  if (!nav) return document.body;
  const pages = Array.from(nav.children).filter((el) => !el.classList.contains('ion-page-hidden'));
  const page = pages[pages.length - 1];
  if (!(page instanceof HTMLElement)) throw new Error('No page is showing');
  return page;
}

/** Queries inside the page on top, so the pages below it do not answer. */
export function topPage(): PageQueries {
  return within(topPageElement());
}

/** Waits until the page on top shows `text`; returns the queries of that page. */
export async function pageWithText(text: string | RegExp): Promise<PageQueries> {
  return waitFor(() => {
    const page = topPage();
    page.getAllByText(text);
    return page;
  });
}

/** The native input of the text field labelled `label` in the page on top. */
export async function fieldInput(label: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const field = topPage().getByText(label, { selector: '.vr-field-label' }).closest('.vr-field');
    const input = field?.querySelector<HTMLInputElement>('input.native-input');
    if (!input) throw new Error(`No input for ${label}`);
    return input;
  });
}

/** Replaces the text of the field labelled `label` on the page on top by typing `text`. */
export async function fillField(label: string, text: string): Promise<void> {
  const input = await fieldInput(label);
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

/** The root screen showing now (welcome, gate, client, staff), not one fading out. */
export function shownRoot(): string | null | undefined {
  return document.querySelector('.vr-root-layer:not([aria-hidden])')?.getAttribute('data-root');
}

/** Opens the popover of a plain drop-down (an ion-select) and waits for its entries. */
async function openPopover(select: Element): Promise<Element[]> {
  await userEvent.click(select);
  return waitFor(() => {
    const radios = [...document.querySelectorAll('ion-popover ion-radio')];
    if (radios.length === 0) throw new Error('No popover entries');
    return radios;
  });
}

async function popoverGone(): Promise<void> {
  await waitFor(() => {
    if (document.querySelector('ion-popover')) throw new Error('The popover is still open');
  });
}

/** The entries a plain drop-down offers, as shown; its popover is closed again. */
export async function popoverOptions(select: Element): Promise<string[]> {
  const texts = (await openPopover(select)).map((radio) => radio.textContent ?? '');
  await act(async () => {
    await document.querySelector<HTMLIonPopoverElement>('ion-popover')?.dismiss();
  });
  await popoverGone();
  return texts;
}

/** Picks the entry shown as `option` in a plain drop-down. */
export async function choosePopoverOption(select: Element, option: string): Promise<void> {
  const radio = (await openPopover(select)).find((r) => r.textContent === option);
  if (!radio) throw new Error(`No entry ${option}`);
  await userEvent.click(radio);
  await popoverGone();
}

/** Picks `option` in the drop-down (an ion-select) under the label `label` on the page on top. */
export async function pickOption(label: string, option: string): Promise<void> {
  const labelEl = await waitFor(() => {
    const found = [...topPageElement().querySelectorAll('.vr-field-label, .vr-sheet-field-label')].find(
      (el) => el.textContent === label,
    );
    if (!found) throw new Error(`No field labelled ${label}`);
    return found;
  });
  await userEvent.click(labelEl.closest('.vr-field, .vr-sheet-field')!.querySelector('ion-select')!);
  const radio = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-popover ion-radio')].find(
      (r) => r.textContent === option,
    );
    if (!found) throw new Error(`No option ${option}`);
    return found;
  });
  await userEvent.click(radio);
  await waitFor(() => {
    if (document.querySelector('ion-popover')) throw new Error('The options are still open');
  });
}

/** The messages under the fields of the page on top, in field order. */
export function fieldErrors(): (string | null | undefined)[] {
  return [...topPageElement().querySelectorAll('.vr-field')]
    .map(
      (field) =>
        field.querySelector('.vr-field-error')?.textContent ?? field.querySelector('ion-input')?.errorText,
    )
    .filter((message) => message);
}

/** Picks `option` in the searchable picker of the field labelled `label` on the page on top. */
export async function pickSearchOption(label: string, option: string): Promise<void> {
  await userEvent.click(topPage().getByRole('button', { name: label }));
  const row = await waitFor(() => {
    const found = [...document.querySelectorAll('.vr-search-row')].find(
      (r) => r.querySelector('.vr-search-row-label')?.textContent === option,
    );
    if (!found) throw new Error(`No option ${option}`);
    return found;
  });
  await userEvent.click(row);
  await waitFor(() => {
    if (document.querySelector('.vr-search-sheet')) throw new Error('The picker is still open');
  });
}
