import { IonRefresher, IonRefresherContent } from '../ionic/ion_refresher';

/**
 * Pull-to-refresh for the IonContent it stands in: the pull indicator stays until `onRefresh`
 * has settled, whether it succeeds or fails.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void onRefresh().finally(() => void e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
