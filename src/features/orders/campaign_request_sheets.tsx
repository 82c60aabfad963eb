/*
 * Provides two pickers that open as sheets and answer with a promise: one for a status, one for an
 * employee to assign. Each pick function opens its sheet through showSheet, and a tap on a row
 * passes the chosen item to the close function, which becomes the promise's result. The sheets
 * save nothing, so the caller must act on the answer and treat undefined as no choice. The
 * employee list is searched in memory, over the candidates handed in at opening.
 */
import { IonIcon } from '@ionic/react';
import { IonSearchbar } from '../../core/ionic/ion_searchbar';
import { checkmark, chevronForward, personRemoveOutline, searchOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { TextKey } from '../../core/localization/en';
import { useT } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { asString } from '../../core/utils/json';
import { EmptyView } from '../../core/widgets/empty_view';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { withOpacity } from '../../core/widgets/palette';
import type { Lookup } from '../../models/lookup';
import {
  requestStatuses,
  requestStatusColor,
  requestStatusIcon,
  type RequestStatus,
} from '../common/campaign_request';
import { designationOf, filterCandidates } from './campaign_requests_logic';
import './campaign_requests.css';

/**
 * S is limited to text keys so that each status can be given to t for its label. The current
 * status is a plain string because a record may hold one outside the list; then no row is ticked.
 */
function StatusSheet<S extends TextKey>({ statuses, current }: { statuses: readonly S[]; current: string }) {
  const t = useT();
  const close = useCloseOverlay<S>();
  return (
    <div className="vr-cr-sheet">
      <h2 className="vr-cr-sheet-title">{t('change_status')}</h2>
      <div role="listbox" aria-label={t('change_status')}>
        {statuses.map((status) => {
          // One colour serves the icon at full strength and its badge background at 14 % opacity.
          const color = requestStatusColor(status);
          // The match is exact, so a record with "Converted" doesn't tick "converted". The ticked
          // row can still be tapped and returns the current status, so a caller may receive the
          // value it already had.
          const chosen = status === current;
          return (
            <button
              key={status}
              type="button"
              role="option"
              aria-selected={chosen}
              className="vr-cr-status-row"
              onClick={() => close?.(status)}
            >
              <span className="vr-cr-status-badge" style={{ color, background: withOpacity(color, 0.14) }}>
                <IonIcon icon={requestStatusIcon(status)} aria-hidden="true" />
              </span>
              <span className="vr-cr-status-label">{t(status)}</span>
              {chosen && <IonIcon icon={checkmark} className="vr-cr-status-check" aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The statuses with their looks, the record's own (as sent) ticked; the one tapped, or none when dismissed. */
export function pickStatus<S extends TextKey>(
  statuses: readonly S[],
  current: string,
): Promise<S | undefined> {
  return showSheet<S>(() => <StatusSheet statuses={statuses} current={current} />);
}

/** The four statuses of a campaign request, the request's own ticked. */
export function pickRequestStatus(current: string): Promise<RequestStatus | undefined> {
  return pickStatus(requestStatuses, current);
}

/**
 * Shows the candidates under a search field. The query lives in this component, so each opening
 * starts with an empty search and the full list.
 */
function EmployeePickerSheet({ title, candidates }: { title: string; candidates: readonly Lookup[] }) {
  const t = useT();
  const close = useCloseOverlay<Lookup>();
  const [query, setQuery] = useState('');
  // Filters again only when the list or the query changes. A blank query gives all candidates, so
  // the empty view then means that there were none to begin with.
  const shown = useMemo(() => filterCandidates(candidates, query), [candidates, query]);
  return (
    <div className="vr-cr-picker">
      <div className="vr-cr-picker-head">
        <h2 className="vr-cr-sheet-title">{title}</h2>
        <IonSearchbar
          className="vr-paged-searchbar"
          placeholder={t('search')}
          searchIcon={searchOutline}
          enterkeyhint="search"
          value={query}
          onIonInput={(e) => setQuery(e.detail.value ?? '')}
        />
      </div>
      <div className="vr-cr-picker-list">
        {shown.length === 0 ? (
          <EmptyView icon={personRemoveOutline} title={t('no_employees')} />
        ) : (
          shown.map((candidate, i) => {
            // Empty when the candidate has no job title; the second text line is then left out
            // instead of drawn blank.
            const designation = designationOf(candidate);
            // The photo may come under either of two fields; the second is used only when the
            // first yields null or undefined.
            const photo = asString(candidate.raw.profile_photo_url) ?? asString(candidate.raw.photo);
            // The key joins the id with the position, so candidates that share an id still get
            // distinct keys.
            return (
              <button
                key={`${candidate.id}-${i}`}
                type="button"
                className="vr-cr-candidate"
                onClick={() => close?.(candidate)}
              >
                <InitialsAvatar name={candidate.label} photoUrl={photo} size={38} />
                <span className="vr-cr-candidate-texts">
                  <span className="vr-cr-candidate-name">{candidate.label}</span>
                  {designation !== '' && <span className="vr-cr-candidate-title">{designation}</span>}
                </span>
                <IonIcon icon={chevronForward} className="vr-cr-candidate-arrow" aria-hidden="true" />
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/** A searchable list of the candidates, 70 % of the screen high (up to 95 %); the one tapped. */
export function pickAssignee(title: string, candidates: readonly Lookup[]): Promise<Lookup | undefined> {
  // Opens at 0.7 of the screen with a single further stop at 0.95. Closing passes the whole
  // Lookup, so the caller has the candidate's id and label at hand.
  return showSheet<Lookup>(() => <EmployeePickerSheet title={title} candidates={candidates} />, {
    height: 0.7,
    stops: [0.95],
  });
}
