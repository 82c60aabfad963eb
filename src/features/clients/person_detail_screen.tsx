/*
 * Reads one person by id through the repository of the given kind and draws a loading view, an
 * error with a retry, or the details. Editing and switching the status both end in the same
 * reload, so what is shown comes from a new read and not from a locally altered copy. The edit
 * permission decides whether the two actions are drawn at all.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { create, pauseCircle, playCircle } from 'ionicons/icons';
import { Fragment, useCallback } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { ErrorView } from '../../core/widgets/error_view';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PillTone } from '../../core/widgets/palette';
import { changeThenReload } from '../../core/utils/failure';
import { StatusPill } from '../../core/widgets/status_pill';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { Person } from '../../models/person';
import { useApi, useAuth } from '../../providers/app_scope';
import { PersonFormScreen } from '../screens';
import { birthDateText, designationOf, genderText, PERSON_KINDS, type PersonKind } from './people_logic';
import type { TextKey } from '../../core/localization/en';
import './clients.css';

export interface PersonDetailScreenProps {
  personId: number;
  kind: PersonKind;
}

/** One employee read fresh: header, details, and for those who may edit, the edit and status actions. */
export function PersonDetailScreen({ personId, kind }: PersonDetailScreenProps) {
  const t = useT();
  const api = useApi();
  // Followed: new permissions show the actions at once.
  const auth = useAuth();
  const navigator = useNavigator();
  // Holds what differs between the kinds here: the repository, the edit permission and the title
  // and subtitle texts.
  const spec = PERSON_KINDS[kind];
  // useCallback keeps the same function across unrelated renders; it changes only with the api,
  // the kind or the personId, and then reads the new person.
  const { state, reload } = useLoad(
    useCallback(() => spec.repository(api).find(personId), [api, spec, personId]),
  );
  // The person the actions work on: kept while a reload runs, none before the first load or after a failed one.
  const loaded = state.status === 'done' ? state.value : undefined;
  // One permission covers both the edit button and the status button.
  const canEdit = auth.can(spec.editSlug);

  // The check backs up the disabled button and tells the compiler that a person is present. Only a
  // result of exactly true reloads, so a form left without saving costs no request.
  const edit = async () => {
    if (!loaded) return;
    const saved = await pushPage<boolean>(navigator, <PersonFormScreen kind={kind} person={loaded} />);
    if (saved === true) await reload();
  };

  // Takes the person from the drawn body, where one is certain to exist, so it needs no check of
  // its own.
  const toggle = (person: Person) =>
    changeThenReload(() => spec.repository(api).toggleStatus(person.id), reload);

  // A finished load that is being repeated falls through to the loading view. The status button is
  // therefore gone during a reload, while the edit button in the bar stays usable, since loaded
  // ignores the reloading flag.
  let body;
  if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else if (state.status === 'done' && !state.reloading) {
    const person = state.value;
    // Email, phone, gender and address keep their row even when the value is undefined; only the
    // birth date and the client count are left out. The text key also serves as the React key, so
    // a key may appear only once.
    const rows: [TextKey, string | undefined][] = [
      ['email', person.email],
      ['phone', person.phone],
      ['gender', genderText(person.gender, t)],
    ];
    const born = birthDateText(person);
    if (born !== undefined) rows.push(['date_of_birth', born]);
    rows.push(['address', person.address]);
    // Tested against undefined, not for truth, so a person with 0 clients still gets the row,
    // showing "0".
    if (person.clientCount !== undefined) rows.push(['clients', String(person.clientCount)]);
    body = (
      <div className="vr-person-detail">
        <div className="vr-person-head">
          <InitialsAvatar name={person.name} photoUrl={person.profilePhotoUrl} size={84} />
          <div className="vr-person-name-line">
            <h1 className="vr-person-name">{person.name}</h1>
            <VerifiedBadge verified={person.kycVerified} size={18} />
          </div>
          <div className="vr-person-role">{designationOf(person) ?? t(spec.subtitleKey)}</div>
          <div className="vr-person-pills-row">
            {StatusPill.active(person.isActive, t('active'), t('inactive'))}
            {person.isScammer && <StatusPill text="Scammer" tone={PillTone.danger} />}
          </div>
        </div>
        <AppCard cardPadding="6px 16px">
          {rows.map(([key, value], i) => (
            <Fragment key={key}>
              {i > 0 && <div className="vr-person-divider" />}
              <KeyValueRow label={t(key)} value={value} />
            </Fragment>
          ))}
        </AppCard>
        {canEdit && (
          <IonButton
            expand="block"
            fill="outline"
            className="vr-person-status"
            onClick={() => void toggle(person)}
          >
            <IonIcon slot="start" icon={person.isActive ? pauseCircle : playCircle} aria-hidden="true" />
            {t(person.isActive ? 'deactivate' : 'activate')}
          </IonButton>
        )}
      </div>
    );
  } else {
    // Reached before the first result and during each reload.
    body = <LoadingView />;
  }

  // The bar sits outside the body, so the title and the edit button stay in place while the body
  // changes between loading, error and details.
  return (
    <>
      <PageBar
        title={t(spec.titleKey)}
        actions={
          canEdit && (
            <IonButton
              className="vr-person-edit"
              disabled={!loaded}
              aria-label={t('edit')}
              title={t('edit')}
              onClick={() => void edit()}
            >
              <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent>{body}</IonContent>
    </>
  );
}
