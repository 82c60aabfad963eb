/*
 * Renders the general settings held by the shared provider, with each card left out when its data
 * is empty. Contact and social rows are worked out from the settings on every render by plain
 * functions, so a reload by the provider changes the page without any local state. Pulling down
 * calls that same load.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { businessOutline, link } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { openExternalUrl } from '../../core/utils/links';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useSettings } from '../../providers/app_scope';
import { DenseRow, RowCard } from '../common/account_rows';
import { CONTACT_ICONS } from './contact_icons';
import { companyContactLines, companySocialLinks, type ContactLine } from './profile_logic';
import './profile.css';

/** The agency's contacts, hours, social links and about text, as its general settings give them. */
export function CompanyInfoScreen() {
  const t = useT();
  const provider = useSettings();
  const s = provider.settings;
  // Brand names come as literals and are shown untranslated; other titles are text keys.
  const title = (line: ContactLine) => ('key' in line.title ? t(line.title.key) : line.title.literal);

  // The full-page spinner is for a load with no site name known yet. During a later reload the
  // name is present, so the content stays visible. When loading ends without a name, the page is
  // drawn with the app's name instead.
  if (provider.loading && !s.siteName) {
    return (
      <>
        <PageBar title={t('company_info')} />
        <IonContent className="vr-account-page">
          <LoadingView />
        </IonContent>
      </>
    );
  }
  // Both lists may be empty, and their cards are then left out entirely.
  const contacts = companyContactLines(s);
  const socials = companySocialLinks(s);
  // Contact rows use their index as key because two of them can share the phone title; social
  // names are unique and serve as keys themselves. An empty site name falls back to the app's name
  // just like a missing one, since the test is for truthiness.
  return (
    <>
      <PageBar title={t('company_info')} />
      <IonContent className="vr-account-page">
        <PullToRefresh onRefresh={() => provider.load()} />
        <div className="vr-account-column">
          <div className="vr-company-head">
            <span className="vr-company-badge" aria-hidden="true">
              <IonIcon icon={businessOutline} />
            </span>
            <h1 className="vr-company-name">{s.siteName || t('app_name')}</h1>
            {s.siteAddress && <p className="vr-company-address">{s.siteAddress}</p>}
          </div>
          {contacts.length > 0 && (
            <RowCard>
              {contacts.map((line, i) => (
                <DenseRow
                  key={i}
                  icon={CONTACT_ICONS[line.kind]}
                  title={title(line)}
                  subtitle={line.subtitle}
                  onTap={() => void openExternalUrl(line.link)}
                />
              ))}
            </RowCard>
          )}
          {s.businessHours && (
            <RowCard>
              <div className="vr-company-hours">
                <KeyValueRow label={t('business_hours')} value={s.businessHours} />
              </div>
            </RowCard>
          )}
          {socials.length > 0 && (
            <RowCard>
              {socials.map((social) => (
                <DenseRow
                  key={social.name}
                  icon={link}
                  title={social.name}
                  onTap={() => void openExternalUrl(social.link)}
                />
              ))}
            </RowCard>
          )}
          {s.aboutUs && (
            <RowCard>
              <p className="vr-company-about">{s.aboutUs}</p>
            </RowCard>
          )}
        </div>
      </IonContent>
    </>
  );
}
