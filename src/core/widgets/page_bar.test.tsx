/*
 * Renders a page with a bar over scrollable content and checks that the title is a heading and
 * that the header's class follows the scroll position both ways.
 */
import { IonContent, IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render_app';
import { PageBar } from './page_bar';

describe('PageBar', () => {
  it('names the page as its heading and marks itself while the content is scrolled under it', async () => {
    renderWithApp(
      <IonPage>
        <PageBar title="Notices" />
        <IonContent>
          <p>rows</p>
        </IonContent>
      </IonPage>,
    );
    expect(await screen.findByRole('heading', { name: 'Notices' })).toBeInTheDocument();
    const header = document.querySelector('ion-header')!;
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    const scrollTo = (top: number) => {
      // Without layout scrollTop would stay 0, so it is overridden; configurable lets the second
      // call redefine it.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
      fireEvent.scroll(scroller);
    };
    await waitFor(() => expect(header).not.toHaveClass('vr-scrolled'));
    // PageBar also marks once on attaching its listener, so an earlier scroll still counts.
    scrollTo(40);
    await waitFor(() => expect(header).toHaveClass('vr-scrolled'));
    scrollTo(0);
    await waitFor(() => expect(header).not.toHaveClass('vr-scrolled'));
  });
});
