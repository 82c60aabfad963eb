import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { PillTone } from '../../core/widgets/palette';
import { StatusPill } from '../../core/widgets/status_pill';
import './notices.css';

export interface NoticeSheetProps {
  important: boolean;
  title: string;
  /** The date line under the title; none leaves it out. */
  dateLine?: string;
  content: string;
}

/** A notice in full: the important mark, the title, when it came and its whole text. */
export function NoticeSheet({ important, title, dateLine, content }: NoticeSheetProps) {
  const t = useT();
  return (
    <div className="vr-notice-sheet">
      {important && (
        <div className="vr-notice-sheet-pill">
          <StatusPill text={t('important_notice')} tone={PillTone.danger} />
        </div>
      )}
      <h2 className="vr-notice-sheet-title">{title}</h2>
      {dateLine !== undefined && <div className="vr-notice-sheet-date">{dateLine}</div>}
      <div className="vr-notice-sheet-content">{content}</div>
    </div>
  );
}

/** Shows a notice in a bottom sheet as high as it needs, up to the whole screen. */
export function showNoticeSheet(props: NoticeSheetProps): Promise<unknown> {
  return showSheet(() => <NoticeSheet {...props} />);
}
