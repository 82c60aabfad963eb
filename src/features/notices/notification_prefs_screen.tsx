import { IonContent, IonIcon } from '@ionic/react';
import { IonToggle } from '../../core/ionic/ion_toggle';
import { Fragment, useCallback, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { asString, type JsonMap } from '../../core/utils/json';
import { ErrorView } from '../../core/widgets/error_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { useApi } from '../../providers/app_scope';
import { LiveAlerts } from '../../services/live_alerts';
import { isAdminOff, isOn, keyOf, loadPreferences, preferenceIcon } from './notification_prefs_logic';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { useLoad } from '../../core/utils/use_load';
import './notices.css';

function PreferenceRow({ item, busy, onToggle }: { item: JsonMap; busy: boolean; onToggle: () => void }) {
  const t = useT();
  const adminOff = isAdminOff(item);
  const on = isOn(item);
  const disabled = adminOff || busy;
  const label = asString(item.label) ?? '';
  return (
    <div
      className={`vr-pref-row${on ? ' vr-pref-on' : ''}${adminOff ? ' vr-pref-admin-off' : ''}`}
      data-key={keyOf(item)}
      onClick={disabled ? undefined : onToggle}
    >
      <span className="vr-pref-icon">
        <IonIcon icon={preferenceIcon(keyOf(item))} aria-hidden="true" />
      </span>
      <div className="vr-pref-texts">
        <div className="vr-pref-label">{label}</div>
        <div className="vr-pref-description">
          {adminOff ? t('notif_admin_off') : (asString(item.description) ?? '')}
        </div>
      </div>
      <IonToggle
        aria-label={label}
        checked={on}
        disabled={disabled}
        // The row's own click does the switching: the toggle only shows the state.
        onClick={(event) => event.stopPropagation()}
        onIonChange={() => onToggle()}
      />
    </div>
  );
}

/** Which kinds of alert reach the user's bell and phone; each switch saves at once. */
export function NotificationPrefsScreen() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const { state, reload } = useLoad(useCallback(() => loadPreferences(api), [api]));
  // The switches changed on this page, by preference key, over what the service sent.
  const [switched, setSwitched] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Rows whose save is still running; each save frees only its own row.
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(new Set());
  const busy = useRef(new Set<string>());

  const items =
    state.status === 'done'
      ? state.value.map((item) => {
          const enabled = switched.get(keyOf(item));
          return enabled === undefined ? item : { ...item, enabled };
        })
      : undefined;

  const setEnabled = (key: string, enabled: boolean) =>
    setSwitched((current) => new Map(current).set(key, enabled));

  const markBusy = (key: string, on: boolean) => {
    if (on) busy.current.add(key);
    else busy.current.delete(key);
    setBusyKeys(new Set(busy.current));
  };

  const toggle = async (item: JsonMap) => {
    const key = keyOf(item);
    if (isAdminOff(item) || busy.current.has(key)) return;
    const old = item.enabled === true;
    setEnabled(key, !old);
    markBusy(key, true);
    try {
      await api.saveNotificationPreference(key, !old);
      void LiveAlerts.refreshNow();
    } catch (error) {
      if (!onScreen()) return;
      setEnabled(key, old);
      showFailure(error);
    }
    if (onScreen()) markBusy(key, false);
  };

  let body;
  if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else if (!items) {
    body = <LoadingView />;
  } else {
    body = (
      <div className="vr-prefs">
        <p className="vr-prefs-hint">{t('my_notifications_hint')}</p>
        <div className="vr-feed-card">
          {items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 && <div className="vr-feed-divider" />}
              <PreferenceRow
                item={item}
                busy={busyKeys.has(keyOf(item))}
                onToggle={() => void toggle(item)}
              />
            </Fragment>
          ))}
        </div>
      </div>
    );
  }

  return (
    <>
      <PageBar title={t('my_notifications')} />
      <IonContent>{body}</IonContent>
    </>
  );
}
