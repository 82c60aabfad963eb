/*
 * Shows one bank or wallet record in a sheet: a header with logo, status and main number, then a
 * list of details that can be copied singly or together, and the QR picture if there is one. The
 * record is turned into rows once, and both the list and the copy-all button use them, so the
 * clipboard matches what is on screen. The sheet changes nothing in the record: an administrator's
 * tap on the switch closes it with a result for the opener to act on.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, pause, play } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useCloseOverlay } from '../../core/navigation/overlay_host';
import { resolveMediaUrl } from '../../core/utils/media';
import { RemoteImage } from '../../core/widgets/remote_image';
import type { BankInfo } from '../../models/bank_info';
import { copyText, copyValue } from '../common/copy_text';
import { RemoteLogo } from '../common/remote_logo';
import {
  bankDetailRows,
  bankInitials,
  copyAllText,
  isPresent,
  kindLook,
  mainNumber,
} from './bank_info_logic';
import './bank_info.css';

/** What the sheet closes with when the administrator switches the record's status. */
export const TOGGLE_STATUS = 'toggle-status';

/** The letters that stand in for a missing or broken logo. */
export function BankInitials({ name }: { name: string }) {
  // Hidden from assistive technology, as letters such as "CL" for "City Bank Limited" say nothing
  // when read out. A blank name gives "—", so the box is not left empty.
  return (
    <span className="vr-bank-initials" aria-hidden="true">
      {bankInitials(name)}
    </span>
  );
}

/** The Bangla QR picture; nothing at all when it fails to load. */
function QrBox({ url }: { url: string }) {
  const t = useT();
  // Once set it stays set for as long as this box is mounted, so a broken picture is not tried
  // again on each render.
  const [failed, setFailed] = useState(false);
  // Returning null here removes the caption along with the picture. The check comes after the
  // hooks, which must run in the same order on each render.
  if (failed) return null;
  return (
    <div className="vr-bank-qr">
      <div className="vr-bank-qr-caption">{t('bangla_qr')}</div>
      <RemoteImage
        className="vr-bank-qr-image"
        src={url}
        alt={t('bangla_qr')}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

export interface BankDetailSheetProps {
  info: BankInfo;
  /**
   * Adds the status button at the bottom and affects nothing else in the sheet.
   */
  isAdmin: boolean;
}

/** Every detail of one account, each to copy, all of them at once, the QR, and for administrators the switch. */
export function BankDetailSheet({ info, isAdmin }: BankDetailSheetProps) {
  const t = useT();
  // Can be undefined, hence the optional call in the button. The type parameter limits the result
  // to TOGGLE_STATUS, so any other way of closing can be told apart from the switch.
  const close = useCloseOverlay<typeof TOGGLE_STATUS>();
  const look = kindLook(info.kind);
  // Labels are translated here and also serve as React keys, so two details must not share a
  // label. Values stay as stored, and the single copy buttons hand over exactly that text.
  const rows = bankDetailRows(info, t);
  // Undefined when the number for this kind is blank or "—", and the header then leaves out the
  // line.
  const number = mainNumber(info);
  // The QR box is left out altogether when this comes back empty.
  const qr = resolveMediaUrl(info.qrUrl);

  // The header tidies what the rows keep raw: an account name of " Velmo " reads "VELMO" at the
  // top but stays " Velmo " in its row and on the clipboard. The switch at the bottom names the
  // action, not the state, so an active record shows the pause icon and "deactivate".
  return (
    <div className="vr-bank-sheet">
      <div className="vr-bank-navy">
        <div className="vr-bank-navy-top">
          <div className="vr-bank-logo vr-bank-logo-small">
            <RemoteLogo url={info.logoUrl} fallback={<BankInitials name={info.bankName} />} />
          </div>
          <div className="vr-bank-navy-titles">
            <div className="vr-bank-navy-name">{info.bankName}</div>
            <div className="vr-bank-navy-kind">
              <IonIcon icon={look.icon} aria-hidden="true" />
              <span>{t(look.sheetKey)}</span>
            </div>
          </div>
          <span className={info.isActive ? 'vr-bank-status vr-bank-status-on' : 'vr-bank-status'}>
            <span className="vr-bank-status-dot" aria-hidden="true" />
            {t(info.isActive ? 'active' : 'inactive')}
          </span>
        </div>
        {number && <div className="vr-bank-navy-number">{number}</div>}
        {isPresent(info.accountName) && (
          <div className="vr-bank-navy-holder">{info.accountName.trim().toUpperCase()}</div>
        )}
      </div>

      <div className="vr-bank-rows">
        {rows.map((row) => (
          <div key={row.label} className="vr-bank-detail">
            <div className="vr-bank-detail-text">
              <div className="vr-bank-detail-label">{row.label}</div>
              <div className="vr-bank-detail-value">{row.value}</div>
            </div>
            <button
              type="button"
              className="vr-bank-copy"
              title={t('copied')}
              aria-label={`${t('copy')} ${row.label}`}
              onClick={() => void copyValue(row.value)}
            >
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>

      <IonButton
        expand="block"
        className="vr-bank-copy-all"
        onClick={() => void copyText(copyAllText(rows), t('all_details_copied'))}
      >
        <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
        {t('copy_all')}
      </IonButton>

      {qr && <QrBox url={qr} />}

      {isAdmin && (
        <button
          type="button"
          className={info.isActive ? 'vr-bank-action vr-bank-action-off' : 'vr-bank-action vr-bank-action-on'}
          onClick={() => close?.(TOGGLE_STATUS)}
        >
          <IonIcon icon={info.isActive ? pause : play} aria-hidden="true" />
          <span>{t(info.isActive ? 'deactivate' : 'activate')}</span>
        </button>
      )}
    </div>
  );
}
