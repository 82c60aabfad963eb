import { StackBackButton } from '../navigation/stack_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/ion_toolbar';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

export interface PageBarProps {
  title: string;
  className?: string;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The top bar of a pushed page: the back arrow, the title and its actions. */
export function PageBar({ title, className, actions }: PageBarProps) {
  const header = useRef<HTMLIonHeaderElement>(null);
  useScrolledMark(header);
  return (
    <IonHeader ref={header} className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <StackBackButton />
        </IonButtons>
        {/* Announced as the page's heading. */}
        <IonTitle role="heading" aria-level={1}>
          {title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Marks the header with `vr-scrolled` while its page's content is scrolled under it (the dark
 * theme draws a hairline then), through one passive scroll listener.
 */
function useScrolledMark(header: RefObject<HTMLIonHeaderElement | null>): void {
  useEffect(() => {
    const bar = header.current;
    const content = bar?.closest('.ion-page')?.querySelector('ion-content');
    if (!bar || !content) return;
    let scroller: HTMLElement | undefined;
    let gone = false;
    const mark = () => bar.classList.toggle('vr-scrolled', (scroller?.scrollTop ?? 0) > 0);
    void content.getScrollElement().then((el) => {
      if (gone) return;
      scroller = el;
      el.addEventListener('scroll', mark, { passive: true });
      mark();
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', mark);
    };
  }, [header]);
}
