/*
 * Draws the app's identity above a card of links. The rows come from aboutLinks, which fixes their
 * order and targets, while the icons are looked up here by text key, so the two lists have to be
 * kept in step. The only state is whether the logo image failed to load.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  gitNetworkOutline,
  globeOutline,
  headsetOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import type { TextKey } from '../../core/localization/en';
import { useT } from '../../core/localization/use_strings';
import { openExternalUrl } from '../../core/utils/links';
import { LOGO } from '../../core/widgets/brand_mark';
import { PageBar } from '../../core/widgets/page_bar';
import { DenseRow, RowCard } from '../common/account_rows';
import { openContactUsPage } from '../common/contact_us';
import { aboutLinks } from './profile_logic';
import './profile.css';

/**
 * Needs an entry for each key that aboutLinks can return. The map is partial and the lookup
 * asserts a value, so a link added there without an icon here still compiles and passes undefined
 * to its row.
 */
const LINK_ICONS: Partial<Record<TextKey, string>> = {
  website: globeOutline,
  terms_conditions: documentTextOutline,
  privacy_policy: shieldCheckmarkOutline,
  contact_support: headsetOutline,
};

// Shown beside the app's name; not read from the platform.
const APP_VERSION = '1.0.0';

function AppLogo() {
  // Set once by the image's error event and not reset, so the fallback icon stays until the
  // component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="vr-about-logo-fallback" aria-hidden="true">
        <IonIcon icon={gitNetworkOutline} />
      </span>
    );
  }
  return <img className="vr-about-logo" src={LOGO} alt="" onError={() => setFailed(true)} />;
}

/** Who made the app, its version, and the agency's site, terms, privacy policy and contact page. */
export function AboutScreen() {
  const t = useT();
  // An entry without a link is the contact page, which opens through its own helper; the others go
  // out as external URLs.
  return (
    <>
      <PageBar title={t('about')} />
      <IonContent className="vr-account-page">
        <div className="vr-account-column">
          <div className="vr-about-head">
            <AppLogo />
            <h1 className="vr-about-name">{t('app_name')}</h1>
            <p className="vr-about-tagline">{t('tagline')}</p>
            <p className="vr-about-version">{t('about_desc').replace('{v}', APP_VERSION)}</p>
          </div>
          <RowCard>
            {aboutLinks().map(({ key, link }) => (
              <DenseRow
                key={key}
                icon={LINK_ICONS[key]!}
                title={t(key)}
                onTap={() => void (link ? openExternalUrl(link) : openContactUsPage())}
              />
            ))}
          </RowCard>
        </div>
      </IonContent>
    </>
  );
}
