import type { ReactElement } from 'react';
import type { Platform } from '../../models/platform';
import type { HubArt } from '../common/hub_cards';
import { HubCardPage } from '../common/hub_cards';
import { useStaffAccess } from './staff_access';
import { hubCards, platformCard, type HubCardSpec } from './staff_hub_cards';
import type { TextKey } from '../../core/localization/en';
import type { Translate } from '../../core/localization/app_strings';

export interface PlatformHubPageProps {
  /** Text keys of the page. */
  titleKey: TextKey;
  subtitleKey: TextKey;
  /** The card of every platform at once, for those who see everything. */
  allCard: (t: Translate) => HubCardSpec;
  /** The permission prefix that opens a platform ("view-ads-account", "view-spend"). */
  prefix: string;
  /** The text key suffix of a platform card's title: "meta" + suffix. */
  cardTitleSuffix: '_ads_account' | '_spends';
  cardDescriptionKey: TextKey;
  cardArt: HubArt;
  /** The page of one platform. */
  page: (platform: Platform, title: string) => ReactElement;
}

/** A hub of one card a visible advertising platform, after an all-platforms card for those who see everything. */
export function PlatformHubPage(props: PlatformHubPageProps) {
  const access = useStaffAccess();
  const { t } = access;
  const cards: HubCardSpec[] = access.a.seesAll ? [props.allCard(t)] : [];
  for (const p of access.visiblePlatforms(props.prefix)) {
    const title = t(`${p}${props.cardTitleSuffix}`);
    cards.push(
      platformCard(t(props.cardDescriptionKey), () => props.page(p, title), p, title, props.cardArt),
    );
  }
  return <HubCardPage title={t(props.titleKey)} subtitle={t(props.subtitleKey)} cards={hubCards(cards)} />;
}
