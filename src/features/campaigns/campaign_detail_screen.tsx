/*
 * Shows one campaign with its budget figures and facts, and offers edit and an on/off switch to
 * users who may edit. The load state picks the body, and a successful switch or save ends in a
 * reload, so the page shows what the service holds instead of a locally patched copy. Both actions
 * wait for something during which the user may leave, so onScreen is asked before anything visible
 * happens afterwards.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { create, pauseCircle, playCircle } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { ErrorView } from '../../core/widgets/error_view';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadingView } from '../../core/widgets/loading_view';
import { MiniProgressBar } from '../../core/widgets/mini_progress_bar';
import { PageBar } from '../../core/widgets/page_bar';
import { PeopleBadgeLine } from '../../core/widgets/people_badge_line';
import { StatusPill } from '../../core/widgets/status_pill';
import type { Campaign } from '../../models/campaign';
import { useApi, useAuth } from '../../providers/app_scope';
import { CampaignFormScreen } from '../screens';
import { budgetFigures, canEditCampaigns, dollars } from './campaigns_logic';
import './campaigns.css';

export interface CampaignDetailScreenProps {
  id: number;
}

function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <div className="vr-campaign-figure">
      <span className="vr-campaign-figure-value" style={{ color }}>
        {value}
      </span>
      <span className="vr-campaign-figure-label">{label}</span>
    </div>
  );
}

/** One campaign: its spend against the budget, its facts, and for editors edit and switch. */
export function CampaignDetailScreen({ id }: CampaignDetailScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // Stays the same function between renders and changes only with the id or the api, so useLoad is
  // always handed a loader for the current campaign.
  const load = useCallback(() => api.campaigns.find(id), [api, id]);
  const { state, reload } = useLoad<Campaign>(load);
  const [toggling, setToggling] = useState(false);
  // Depends on the user alone, so the edit button can be in the bar before the campaign has
  // loaded; it is disabled until then.
  const mayEdit = canEditCampaigns(auth);
  // Undefined unless the load is done, and both actions below return early in that case.
  const campaign = state.status === 'done' ? state.value : undefined;

  const openEdit = async () => {
    if (!campaign) return;
    // Settles when the form is left. Only an explicit true counts as a save, so going back without
    // saving costs no request.
    const saved = await pushPage<boolean>(navigator, <CampaignFormScreen campaign={campaign} />);
    if (saved === true && onScreen()) await reload();
  };

  // One request per press: a second press while the first runs would switch the campaign back.
  const toggleActive = async () => {
    if (!campaign || toggling) return;
    setToggling(true);
    try {
      await api.campaigns.toggleStatus(campaign.id);
    } catch (error) {
      // A failure that arrives after the user has left is dropped, so no message about this
      // campaign appears over another page.
      if (onScreen()) showFailure(error);
      // Skips the reload, since nothing changed. The finally block still runs before the function
      // ends, so the button is enabled again.
      return;
    } finally {
      if (onScreen()) setToggling(false);
    }
    // Reached only when the switch succeeded. The pill, the status row and the button text all
    // follow from the campaign loaded here.
    if (onScreen()) await reload();
  };

  let body;
  if (state.status === 'waiting') {
    body = <LoadingView />;
  } else if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else {
    const c = state.value;
    // For 412.5 spent of 500 this gives 87.5 remaining and the text for 82.5%.
    const figures = budgetFigures(c);
    // Remaining is red only below zero, so a budget used up exactly stays green. The spend label
    // is appended directly, so percentText has to bring its own space: "82.5% " and "spend". The
    // row for the update time is left out when there is none, while a missing client name keeps
    // its row and shows a dash.
    body = (
      <div className="vr-campaign-detail">
        <div className="vr-campaign-detail-head">
          <h2 className="vr-campaign-detail-name">{c.name}</h2>
          {StatusPill.active(c.isActive, t('active'), t('inactive'))}
        </div>
        <AppCard>
          <div className="vr-campaign-figures">
            <Figure value={dollars(c.totalSpend)} label={t('spend')} color="#2563EB" />
            <Figure value={dollars(c.totalBudget)} label={t('budget')} color="#475569" />
            <Figure
              value={dollars(figures.remaining)}
              label={t('remaining')}
              color={figures.remaining < 0 ? '#EF4444' : '#10B981'}
            />
          </div>
          <MiniProgressBar value={figures.ratio} />
          <div className="vr-campaign-ratio">{figures.percentText + t('spend').toLowerCase()}</div>
        </AppCard>
        <AppCard className="vr-campaign-info">
          <KeyValueRow
            label={t('client')}
            valueWidget={
              <PeopleBadgeLine people={[{ name: c.customerName ?? '—', verified: c.customerKycVerified }]} />
            }
          />
          <KeyValueRow label={t('category')} value={c.categoryName} />
          <KeyValueRow label={t('ad_account')} value={c.adAccount} />
          <KeyValueRow label="ID" value={`#${c.id}`} />
          <KeyValueRow label={t('status')} value={t(c.isActive ? 'active' : 'inactive')} />
          {c.updatedAt && <KeyValueRow label="Updated" value={Fmt.dateTime(c.updatedAt)} />}
        </AppCard>
        {mayEdit && (
          <IonButton fill="outline" disabled={toggling} onClick={() => void toggleActive()}>
            <IonIcon slot="start" icon={c.isActive ? pauseCircle : playCircle} aria-hidden="true" />
            {t(c.isActive ? 'deactivate' : 'activate')}
          </IonButton>
        )}
      </div>
    );
  }

  // The bar is rendered in every load state, so the title stays in place while the body waits or
  // shows an error.
  return (
    <>
      <PageBar
        title={t('campaigns')}
        actions={
          mayEdit && (
            <IonButton
              disabled={!campaign}
              title={t('edit')}
              aria-label={t('edit')}
              onClick={() => void openEdit()}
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
