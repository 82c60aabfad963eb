/*
 * Feeds the shared client services page from the staff tiles: the service shortcuts are handed
 * over as they are, and a local helper shapes five more rows that push their pages through the
 * same tiles object. The campaigns shortcut doubles as the "view all" action.
 */
import { barChart, business, ellipsisHorizontal, peopleCircle, settings } from 'ionicons/icons';
import type { ReactElement } from 'react';
import {
  AppSettingsScreen,
  BankInfoScreen,
  ClientServicesPage,
  ClientServicesScreen,
  TeamScreen,
} from '../screens';
import { SummaryHubScreen } from '../screens';
import { useStaffTiles } from './staff_tiles';
import type { TextKey } from '../../core/localization/en';

/** The services hub: the seven service shortcuts, then other services, team, summary, bank info and settings. */
export function ServicesHubScreen() {
  const tiles = useStaffTiles();
  const { t } = tiles;
  const services = tiles.serviceTiles;
  const row = (icon: string, titleKey: TextKey, subtitleKey: TextKey, page: () => ReactElement) => ({
    icon,
    title: t(titleKey),
    subtitle: t(subtitleKey),
    // `page` is called inside the tap, so drawing the hub creates none of the five page elements.
    // A tap on the settings row, for instance, creates and pushes AppSettingsScreen alone.
    onTap: () => tiles.push(page()),
  });
  return (
    <ClientServicesPage
      serviceActions={services}
      rows={[
        row(ellipsisHorizontal, 'other_services', 'svc_other_copy', () => (
          <ClientServicesScreen
            title={t('other_services')}
            types={['page_setup', 'monetization', 'others']}
          />
        )),
        row(peopleCircle, 'team_member', 'meet_team', () => <TeamScreen />),
        row(barChart, 'summary', 'activity_reports', () => <SummaryHubScreen />),
        row(business, 'bank_info', 'our_payment_info', () => <BankInfoScreen />),
        row(settings, 'settings', 'manage_account', () => <AppSettingsScreen />),
      ]}
      onViewAll={services.campaigns}
    />
  );
}
