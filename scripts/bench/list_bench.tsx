/** A record list of 1,000 rows for scripts/bench_list.ts to drive in Chromium. */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/core/theme/theme.css';
import { TakaText } from '../../src/core/widgets/client_kit';
import { InitialsAvatar } from '../../src/core/widgets/initials_avatar';
import { PagedListView } from '../../src/core/widgets/paged_list';
import type { ListPage } from '../../src/core/widgets/paged_list_state';
import { PillTone } from '../../src/core/widgets/palette';
import { ResourceTile } from '../../src/core/widgets/resource_tile';
import { StatusPill } from '../../src/core/widgets/status_pill';

setupIonicReact({ mode: 'md', animated: false });

export const TOTAL = 1000;
export const PER_PAGE = 20;

interface BenchRow {
  id: number;
  name: string;
  customer: string;
  amount: string;
  active: boolean;
}

const CUSTOMERS = ['Pabna Furniture', 'Dinajpur Rice Traders', 'Noakhali Electronics', 'Tangail Saree Kutir'];
const ROWS: BenchRow[] = Array.from({ length: TOTAL }, (_, i) => ({
  id: i + 1,
  name: `Eid sale campaign ${i + 1} with a title long enough to wrap onto a second line`,
  customer: CUSTOMERS[i % CUSTOMERS.length]!,
  amount: (1250 + i * 17).toLocaleString('en-US'),
  active: i % 3 !== 0,
}));

const slides = new URLSearchParams(location.search).get('slides') !== '0';
const noop = () => {};

/** When the list last asked for a page, and how many rows it has been given. */
let askedAt = 0;
let served = 0;

function loader(page: number): Promise<ListPage<BenchRow>> {
  askedAt = performance.now();
  const items = ROWS.slice((page - 1) * PER_PAGE, page * PER_PAGE);
  served = Math.max(served, page * PER_PAGE);
  return Promise.resolve({ items, lastPage: Math.ceil(TOTAL / PER_PAGE), metadata: {} });
}

function buildRow(row: BenchRow) {
  return (
    <ResourceTile
      title={row.name}
      titleTrailing={
        <StatusPill
          text={row.active ? 'Active' : 'Paused'}
          tone={row.active ? PillTone.success : PillTone.neutral}
          dense
        />
      }
      subtitle={row.customer}
      meta={`#${row.id} · 3 days ago`}
      leading={<InitialsAvatar name={row.customer} size={42} />}
      trailing={<TakaText amount={row.amount} fontSize={14} />}
      slideKey={row.id}
      onTap={noop}
      {...(slides ? { onEdit: noop, onDelete: noop, onToggle: noop, active: row.active } : {})}
    />
  );
}

const scrollers = () => document.querySelector('ion-content')!.getScrollElement();
/** Whether the row of record `id` is in the document: the rows come in order, so it is the last title. */
function shown(id: number): boolean {
  const titles = document.getElementsByClassName('vr-tile-title');
  return titles[titles.length - 1]?.textContent === ROWS[id - 1]!.name;
}
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Elements in the page, with and without those inside shadow roots. */
function nodeCount(): { light: number; total: number } {
  const light = document.querySelectorAll('*').length;
  let total = 0;
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      total += 1;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return { light, total };
}

async function until(test: () => boolean): Promise<void> {
  const give = performance.now() + 20_000;
  while (!test()) {
    if (performance.now() > give) throw new Error('The list did not show the next page.');
    await frame();
  }
}

/** Milliseconds from the list asking for a page to its rows laid out, and to the page being idle again. */
export interface AppendTiming {
  layout: number;
  settled: number;
}

/** Scrolls to the end and times the next page. */
async function append(): Promise<AppendTiming> {
  const next = served + PER_PAGE;
  const el = await scrollers();
  const laidOut = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown(next)) return;
      observer.disconnect();
      // Reading the last row lays the new rows out even where the browser would leave them to a
      // later frame (content skipped as off screen): the list's own height would not.
      const titles = document.getElementsByClassName('vr-tile-title');
      void (titles[titles.length - 1] as HTMLElement).offsetHeight;
      resolve(performance.now());
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  el.scrollTop = el.scrollHeight;
  const layout = await Promise.race([
    laidOut,
    until(() => shown(next)).then(() => Promise.reject(new Error('The rows came without a mutation.'))),
  ]);
  // Idle: the rows' components have drawn themselves and the frame is painted.
  await new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve)));
  return { layout: layout - askedAt, settled: performance.now() - askedAt };
}

/** What the page offers its driver on `window.bench`. */
export interface BenchApi {
  ready(): Promise<void>;
  append(): Promise<AppendTiming>;
  /** Rows the list has been given. */
  rows(): number;
  nodes(): { light: number; total: number };
}

declare global {
  interface Window {
    bench: BenchApi;
  }
}

window.bench = {
  ready: () => until(() => shown(PER_PAGE)),
  append,
  rows: () => served,
  nodes: nodeCount,
};

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <PagedListView loader={loader} itemBuilder={buildRow} />
    </IonPage>
  </IonApp>,
);
