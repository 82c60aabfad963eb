/*
 * Loads one customer by id and draws a page bar with a loading view, an error with a retry, or the
 * profile itself below it. The record feeds the header, the money row and the summary, while the
 * other four tabs receive the id instead. Saved forms, finished campaign syncs and the retry all
 * refresh through reloadAll, which raises a counter used in the list tabs' keys and loads the
 * customer again. The chosen tab and the folding of the money row are held above the body, so they
 * outlast its replacement by the loading view.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, call, card, create, idCard, megaphone, brush, person as personIcon } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { webPage } from '../../core/config';
import { IonFab } from '../../core/ionic/ion_fab';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { openExternalUrl } from '../../core/utils/links';
import { resolveMediaUrl } from '../../core/utils/media';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { ErrorView } from '../../core/widgets/error_view';
import { avatarColor } from '../../core/widgets/initials_avatar';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { RemoteImage } from '../../core/widgets/remote_image';
import { useScrollDirection } from '../../core/widgets/scroll_direction';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import { Fmt } from '../../core/utils/formatters';
import type { Person } from '../../models/person';
import { UserRole } from '../../models/user';
import { useApi, useAuth } from '../../providers/app_scope';
import { copyText } from '../common/copy_text';
import {
  CampaignFormScreen,
  ClientPaymentFormScreen,
  ClientServiceFormScreen,
  PersonFormScreen,
} from '../screens';
import {
  CAMPAIGNS_TAB,
  hasMoneyFigures,
  metricsShownAfter,
  PROFILE_TABS,
  profileAddFor,
  profileMetrics,
  welcomeText,
  type ProfileAdd,
} from './client_profile_logic';
import { ProfileCampaignsTab } from './profile_campaigns_tab';
import { ProfileOrdersTab, ProfileServicesTab, ProfileSummaryTab } from './profile_other_tabs';
import { ProfilePaymentsTab } from './profile_payments_tab';
import './client_profile.css';

export interface ClientProfileScreenProps {
  clientId: number;
}

function SquareAvatar({ name, photoUrl }: { name: string; photoUrl?: string }) {
  // Once the image has failed, the initials stay for as long as this avatar is mounted. A reload
  // of the customer puts the loading view in its place, so the next photo starts with the flag
  // cleared.
  const [failed, setFailed] = useState(false);
  const src = resolveMediaUrl(photoUrl);
  return (
    <div className="vr-profile-avatar" style={{ background: avatarColor(name) }}>
      {src && !failed ? (
        <RemoteImage src={src} alt={name} onError={() => setFailed(true)} />
      ) : (
        <span>{Fmt.initials(name)}</span>
      )}
    </div>
  );
}

function HeaderCard({ person, isAdmin }: { person: Person; isAdmin: boolean }) {
  const t = useT();
  // A number made only of blanks becomes an empty string, which is falsy, so its chip is left out
  // instead of dialling nothing.
  const phone = person.phone?.trim();
  return (
    <AppCard cardPadding={14} className="vr-profile-header">
      <div className="vr-profile-header-row">
        <SquareAvatar name={person.name} photoUrl={person.profilePhotoUrl} />
        <div className="vr-profile-header-text">
          <h2 className="vr-profile-name">
            <span>{person.name}</span>
            <VerifiedBadge verified={person.kycVerified} size={16} />
          </h2>
          <div className="vr-profile-chips">
            {phone && (
              <button
                type="button"
                className="vr-profile-chip"
                onClick={() => void openExternalUrl(`tel:${phone}`)}
              >
                <IonIcon icon={call} aria-hidden="true" />
                {phone}
              </button>
            )}
            <button
              type="button"
              className="vr-profile-chip"
              onClick={() => void copyText(welcomeText(person, webPage('/client/login')), t('copied'))}
            >
              <IonIcon icon={idCard} aria-hidden="true" />
              {`ID: ${person.id}`}
            </button>
          </div>
        </div>
      </div>
      {isAdmin && person.employeeName && (
        <div className="vr-profile-managed">
          <IonIcon icon={personIcon} aria-hidden="true" />
          {`Managed by ${person.employeeName}`}
        </div>
      )}
    </AppCard>
  );
}

/**
 * The labels serve as keys because they differ within a row: the last cell is either ADVANCE or
 * DUE. With no advance and a due of 250 it is a red DUE; cells without a colour keep the one from
 * the stylesheet.
 */
function MetricsRow({ person }: { person: Person }) {
  return (
    <div className="vr-profile-metrics">
      {profileMetrics(person).map((cell) => (
        <div key={cell.label} className="vr-profile-metric">
          <div className="vr-profile-metric-value" style={cell.color ? { color: cell.color } : undefined}>
            {cell.value}
          </div>
          <div className="vr-profile-metric-label">{cell.label}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Typed over every ProfileAdd, so a new kind does not compile until it has an icon here.
 */
const ADD_ICONS: Readonly<Record<ProfileAdd, string>> = {
  payment: card,
  campaign: megaphone,
  service: brush,
};

/**
 * The staff view of one customer: the header, the money row, and the payment, campaign, service,
 * order and summary tabs. A saved form reloads the customer and starts the four lists afresh; the
 * chosen tab stays.
 */
export function ClientProfileScreen({ clientId }: ClientProfileScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const role = auth.user?.role ?? UserRole.unknown;
  const [tab, setTab] = useState(0);
  // Mirrors the tab state in a ref, so that selectedTab can keep one identity and still answer
  // with the current tab when called later, outside a render.
  const tabNow = useRef(0);
  const selectedTab = useCallback(() => tabNow.current, []);
  // Part of the key of each list tab: a new number makes React discard the tab and mount a fresh
  // one, which drops its loaded rows.
  const [reloads, setReloads] = useState(0);
  const [showMetrics, setShowMetrics] = useState(true);
  // The callback keeps its identity between renders and changes only with the api or the customer
  // id.
  const { state, reload } = useLoad(useCallback(() => api.customers.find(clientId), [api, clientId]));
  // Keeps the last loaded customer while the state has no value to offer, for example after a
  // failed reload. The title, the edit button and the add button go on working from it; the body
  // reads the state itself.
  const lastPerson = useRef<Person | undefined>(undefined);
  if (state.status === 'done') lastPerson.current = state.value;
  const person = lastPerson.current;

  const reloadAll = useCallback(async () => {
    // Raised before the wait, so the list tabs already carry their new keys when the body returns.
    setReloads((n) => n + 1);
    await reload();
  }, [reload]);

  const host = useRef<HTMLDivElement>(null);
  // The update takes the previous value because some notices leave the row as it is. Scrolling
  // forward away from the start folds it; reverse, or being near the start, brings it back.
  useScrollDirection(host, (notice) => setShowMetrics((shown) => metricsShownAfter(shown, notice)));

  const pick = (index: number) => {
    // The ref and the state must be written together, or the campaigns tab would be told of a
    // different tab than the one drawn.
    tabNow.current = index;
    setTab(index);
  };

  const openPage = async (page: ReactElement) => {
    // Resolves when the pushed page closes. Only true counts as saved, so going back without a
    // result reloads nothing. The profile may itself have left the screen in the meantime, hence
    // the second check.
    const saved = await pushPage<boolean>(navigator, page);
    if (saved === true && onScreen()) await reloadAll();
  };

  // Undefined until a customer has loaded, for customers and contributors, and on tabs 3 and 4;
  // each case hides the button. A staff viewer on tab 2 gets 'service'.
  const addKind = person && profileAddFor(role, tab);
  const openAdd = (kind: ProfileAdd, loaded: Person) => {
    // All three elements are created, but only the chosen one is pushed and so mounted.
    const forms: Record<ProfileAdd, ReactElement> = {
      payment: <ClientPaymentFormScreen customerId={loaded.id} customerName={loaded.name} />,
      campaign: <CampaignFormScreen customerId={loaded.id} />,
      service: <ClientServiceFormScreen customerId={loaded.id} customerName={loaded.name} />,
    };
    void openPage(forms[kind]);
  };

  const title = person ? t('name_profile').replaceAll('{name}', person.name) : t('client_profile');
  const canEdit = auth.can('edit-customer');
  // A reload counts as loading even though the old value is still there, so the body is unmounted
  // and built anew.
  const loading = state.status === 'waiting' || (state.status === 'done' && state.reloading);

  // The order matters to the compiler too: once waiting and failed are ruled out, state.value is
  // known to exist in the last branch.
  let body: ReactElement;
  if (loading) body = <LoadingView />;
  else if (state.status === 'failed')
    body = <ErrorView error={state.error} onRetry={() => void reloadAll()} />;
  else {
    const loaded = state.value;
    // Only the selected tab is mounted, so leaving a tab ends whatever it runs while mounted. The
    // numbers compared below follow the order of PROFILE_TABS, and profileAddFor relies on the
    // same positions; reordering the tabs means changing all three.
    body = (
      <div className="vr-profile-body">
        <HeaderCard person={loaded} isAdmin={role === UserRole.admin} />
        {hasMoneyFigures(loaded) && (
          <div
            className={
              showMetrics ? 'vr-profile-metrics-box' : 'vr-profile-metrics-box vr-profile-metrics-folded'
            }
          >
            <MetricsRow person={loaded} />
          </div>
        )}
        <div className="vr-profile-tabs" role="tablist">
          {PROFILE_TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={index === tab ? 'vr-profile-tab vr-profile-tab-on' : 'vr-profile-tab'}
              onClick={() => pick(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div ref={host} className="vr-profile-page" role="tabpanel">
          {tab === 0 && <ProfilePaymentsTab key={`pay${reloads}`} clientId={clientId} />}
          {tab === CAMPAIGNS_TAB && (
            <ProfileCampaignsTab
              key={`camp${reloads}`}
              clientId={clientId}
              selectedTab={selectedTab}
              onSynced={() => void reloadAll()}
            />
          )}
          {tab === 2 && <ProfileServicesTab key={`svc${reloads}`} clientId={clientId} />}
          {tab === 3 && <ProfileOrdersTab key={`ord${reloads}`} clientId={clientId} />}
          {tab === 4 && <ProfileSummaryTab person={loaded} />}
        </div>
      </div>
    );
  }

  // The page bar and the add button sit outside the body, so they remain during a reload. Edit is
  // disabled only until the first customer has arrived.
  return (
    <>
      <PageBar
        title={title}
        actions={
          canEdit && (
            <IonButton
              fill="clear"
              aria-label={t('edit')}
              title={t('edit')}
              disabled={!person}
              onClick={() => person && void openPage(<PersonFormScreen kind="customer" person={person} />)}
            >
              <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      {body}
      {addKind && person && (
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonButton
            className="vr-profile-fab"
            size="small"
            aria-label={t('add')}
            title={t('add')}
            onClick={() => openAdd(addKind, person)}
          >
            <IonIcon slot="icon-only" icon={ADD_ICONS[addKind] ?? add} aria-hidden="true" />
          </IonButton>
        </IonFab>
      )}
    </>
  );
}
