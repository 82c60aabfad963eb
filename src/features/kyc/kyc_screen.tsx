/*
 * Loads the user's KYC record and draws one of four bodies under a page bar that stays put:
 * loading, error, status view or form. The loader function itself is kept in state, and replacing
 * it restarts the load, so refresh, retry, withdrawal and submission all work through setSource.
 * kycFace picks the status view or the form from the loaded record and the local editing flag;
 * opening or cancelling an edit only flips that flag. Withdrawal and submission check that the
 * page is still on screen before they change state or show a toast.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowUndo,
  closeOutline,
  hourglassOutline,
  idCard,
  imageOutline,
  lockClosedOutline,
  refreshOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import { Fragment, useCallback, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { resolveMediaUrl } from '../../core/utils/media';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { ErrorView } from '../../core/widgets/error_view';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { toneColor, PillTone } from '../../core/widgets/palette';
import { RemoteImage } from '../../core/widgets/remote_image';
import type { KycStatus } from '../../models/kyc_status';
import { useApi } from '../../providers/app_scope';
import { showDocViewer } from './doc_viewer';
import { InfoCard } from './info_card';
import { KycForm } from './kyc_form';
import {
  bannerOf,
  documentSlots,
  editLabelKey,
  kycFace,
  showsAddress,
  withdrawLabelKey,
  type BannerTone,
} from './kyc_logic';
import './kyc.css';

const GREEN = toneColor(PillTone.success);
const AMBER = toneColor(PillTone.warning);
const BLUE = toneColor(PillTone.primary);

/**
 * Keyed by the whole BannerTone union, so a tone added in kyc_logic fails to compile until it has
 * an icon and colour here.
 */
const BANNER_LOOK: Record<BannerTone, { icon: string; color: string }> = {
  approved: { icon: shieldCheckmark, color: GREEN },
  pending: { icon: hourglassOutline, color: AMBER },
  other: { icon: idCard, color: BLUE },
};

function StatusBanner({ status }: { status: KycStatus }) {
  const t = useT();
  const look = bannerOf(status);
  const { icon, color } = BANNER_LOOK[look.tone];
  return <InfoCard icon={icon} color={color} title={t(look.titleKey)} text={t(look.textKey)} />;
}

/** Rows with a thin line between each two. */
function Rows({ rows }: { rows: [string, string | undefined][] }) {
  // The label is the React key, so labels within one list must differ. The line is drawn before
  // each row except the first: three rows get two lines.
  return rows.map(([label, value], i) => (
    <Fragment key={label}>
      {i > 0 && <div className="vr-divider" />}
      <KeyValueRow label={label} value={value} />
    </Fragment>
  ));
}

/**
 * A document's thumbnail, with a placeholder icon whenever the picture has no address or fails to
 * load. The icon is rendered first in each case, and the image joins it only while there is an
 * address and no error.
 */
function DocThumb({ label, path }: { label: string; path: string }) {
  const url = resolveMediaUrl(path);
  const [failed, setFailed] = useState(false);
  const frame = (
    <div className="vr-kyc-thumb-frame">
      {failed ? (
        <span className="vr-icon-crossed">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      ) : (
        <IonIcon icon={imageOutline} aria-hidden="true" />
      )}
      {url && !failed && (
        <RemoteImage src={url} alt={label} className="vr-kyc-thumb-image" onError={() => setFailed(true)} />
      )}
    </div>
  );
  const caption = <span className="vr-kyc-thumb-label">{label}</span>;
  // Without a resolved address there is nothing for the viewer to open, so the thumbnail is a
  // plain block. A picture that merely failed to load stays a button and can still be opened.
  if (!url) {
    return (
      <div className="vr-kyc-thumb">
        {frame}
        {caption}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="vr-kyc-thumb vr-kyc-thumb-button"
      aria-label={label}
      onClick={() => void showDocViewer(url, label)}
    >
      {frame}
      {caption}
    </button>
  );
}

interface KycStatusViewProps {
  status: KycStatus;
  onEdit: () => void;
  onReload: () => void;
}

/** What was submitted and where it stands, with the edit and (while under review) withdraw buttons. */
function KycStatusView({ status, onEdit, onReload }: KycStatusViewProps) {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const [busy, setBusy] = useState(false);
  // From the first tap to the end, so a second tap asks nothing more.
  const withdrawing = useRef(false);

  // Asks, sends the withdrawal, then has the parent load the record again. The outer try covers
  // the dialog as well, so each way out, a cancelled dialog included, frees the guard for another
  // attempt.
  const withdraw = async () => {
    if (withdrawing.current) return;
    // A ref changes at once, while state shows only after the next render; two quick taps would
    // both get past a state flag. The busy state cannot stand in for it either, since it is set
    // only after the user confirms.
    withdrawing.current = true;
    try {
      const confirmed = await showConfirmDialog(t('withdraw_kyc'), {
        message: t('withdraw_kyc_confirm'),
        confirmLabel: t('withdraw'),
        destructive: true,
      });
      // The page may have been left while the dialog was open; then nothing is sent, even after a
      // yes.
      if (!confirmed || !onScreen()) return;
      setBusy(true);
      try {
        await api.withdrawKyc();
        // The withdrawal has gone through by now; leaving the page only skips the toast and the
        // reload.
        if (!onScreen()) return;
        void showToast(t('kyc_withdrawn'));
        onReload();
      } catch (error) {
        if (onScreen()) showFailure(error);
      } finally {
        if (onScreen()) setBusy(false);
      }
    } finally {
      withdrawing.current = false;
    }
  };

  // Blood group gets a row only when it has a value. The other rows stay even when their value is
  // undefined, which is passed on to KeyValueRow.
  const details: [string, string | undefined][] = [
    [t('full_name_english'), status.fullName],
    [t('full_name_bangla'), status.fullNameBn],
    [t('nid_passport_number'), status.nationalId],
    [t('date_of_birth'), status.dateOfBirth],
    [t('gender'), status.gender],
    ...(status.bloodGroup ? [[t('blood_group'), status.bloodGroup] as [string, string]] : []),
    [t('fathers_name'), status.fatherName],
    [t('mothers_name'), status.motherName],
  ];
  const address: [string, string | undefined][] = [
    [t('division'), status.division],
    [t('district'), status.district],
    [t('thana_upazila'), status.upazila],
    [t('post_office'), status.postOffice],
    ...(status.address ? [[t('house_road_village'), status.address] as [string, string]] : []),
  ];
  const slots = documentSlots(status);
  // An empty result means this record offers no withdraw button.
  const withdrawKey = withdrawLabelKey(status);

  return (
    <div className="vr-kyc-status">
      <StatusBanner status={status} />
      {status.submittedAt && (
        <div className="vr-kyc-submitted">{`${t('submitted')} · ${status.submittedAt}`}</div>
      )}
      {status.isApproved && <InfoCard icon={lockClosedOutline} color={BLUE} text={t('kyc_locked_note')} />}
      <AppCard className="vr-kyc-details">
        <Rows rows={details} />
      </AppCard>
      {showsAddress(status) && (
        <AppCard className="vr-kyc-address">
          <div className="vr-kyc-caption">{t('permanent_address')}</div>
          <Rows rows={address} />
        </AppCard>
      )}
      {slots.length > 0 && (
        <AppCard className="vr-kyc-documents">
          <div className="vr-kyc-caption">{t('documents')}</div>
          <div className="vr-kyc-thumbs">
            {slots.map((slot) => (
              <DocThumb key={slot.labelKey} label={t(slot.labelKey)} path={slot.path} />
            ))}
          </div>
        </AppCard>
      )}
      <IonButton expand="block" className="vr-kyc-edit" onClick={onEdit}>
        <IonIcon slot="start" icon={arrowUndo} aria-hidden="true" />
        {t(editLabelKey(status))}
      </IonButton>
      {withdrawKey && (
        <IonButton
          expand="block"
          fill="outline"
          color="danger"
          className="vr-kyc-withdraw"
          disabled={busy}
          onClick={() => void withdraw()}
        >
          {busy ? (
            <IonSpinner name="circular" className="vr-kyc-spinner" aria-label={t('loading')} />
          ) : (
            <>
              <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
              {t(withdrawKey)}
            </>
          )}
        </IonButton>
      )}
    </div>
  );
}

/**
 * The user's identity verification: the status view of a submitted record, or the form when
 * nothing was submitted, the last submission was turned down, or the user chose to edit.
 */
export function KycScreen() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // Each new source starts the page over from loading; the answer of a replaced one is dropped.
  const [source, setSource] = useState(() => () => api.kycStatus());
  // Set by the edit button only; a form shown because there is no record to display leaves it
  // false.
  const [editing, setEditing] = useState(false);
  const { state } = useLoad(source);

  // Clears the edit choice too, so a refresh during an edit gives up the form.
  const reload = useCallback(() => {
    setEditing(false);
    setSource(() => () => api.kycStatus());
  }, [api]);

  const onSubmitted = useCallback(
    (record?: KycStatus) => {
      // The form's request may finish after the user has left; a toast would then appear over some
      // other page.
      if (!onScreen()) return;
      void showToast(t('kyc_submitted'));
      setEditing(false);
      // The outer arrow is needed because React calls a function given to a setter as an updater;
      // without it the loader would run at once and its promise would be stored as the source. A
      // record returned by the submission is wrapped in a resolved promise, so it takes the normal
      // load path without another request.
      setSource(() => (record ? () => Promise.resolve(record) : () => api.kycStatus()));
    },
    [api, onScreen, t],
  );

  let body;
  if (state.status === 'waiting') {
    body = <LoadingView />;
  } else if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={reload} />;
  } else if (kycFace(state.value, editing) === 'status') {
    // The non-null assertion relies on kycFace answering 'status' only when a record was loaded;
    // keep that true when changing it.
    body = <KycStatusView status={state.value!} onEdit={() => setEditing(true)} onReload={reload} />;
  } else {
    // Cancel is offered only during a chosen edit, where clearing the flag leads back to the
    // record already loaded. Otherwise there is no view to go back to.
    body = (
      <KycForm
        initial={state.value}
        editing={editing}
        onCancel={editing ? () => setEditing(false) : undefined}
        onSubmitted={onSubmitted}
      />
    );
  }

  return (
    <>
      <PageBar
        title={t('kyc')}
        actions={
          <IonButton fill="clear" aria-label={t('refresh')} onClick={reload}>
            <IonIcon slot="icon-only" icon={refreshOutline} />
          </IonButton>
        }
      />
      <IonContent>{body}</IonContent>
    </>
  );
}
