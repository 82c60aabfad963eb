/*
 * Renders the controls an SMM order form is built from: a labelled picker field, a row of platform
 * buttons, a searchable service sheet, a card for the service picked and a row of payment tiles.
 * The choices live with the caller: the controls take the current value as a prop and report taps
 * through callbacks, so a new choice shows once new props come back. The one state kept here is
 * the search text of the service sheet. That sheet hands its result back through the overlay's
 * close function, which settles the promise its opener is waiting on.
 */
import { IonIcon } from '@ionic/react';
import { cash, chevronDown, wallet } from 'ionicons/icons';
import { memo, useCallback, useId, useMemo, useState, type CSSProperties } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { Fmt } from '../../core/utils/formatters';
import { asString, type JsonMap } from '../../core/utils/json';
import { resolveMediaUrl } from '../../core/utils/media';
import { AppCard } from '../../core/widgets/app_card';
import { useKeyboardInset } from '../../core/widgets/keyboard_inset';
import { withOpacity } from '../../core/widgets/palette';
import type { SmmService } from '../../models/smm_service';
import { RemoteLogo } from '../common/remote_logo';
import { SearchSheetList } from './search_sheet_list';
import {
  ALL_PLATFORMS_LOOK,
  payMethodAccent,
  payMethodKey,
  servicesMatching,
  shownPlatforms,
  type SmmPlatform,
} from './smm_logic';

/** The name of a control, above it. */
export function FieldLabel({ text, id }: { text: string; id?: string }) {
  // The id lets another control name itself by this text: PickerTile takes it as labelledBy.
  return (
    <div className="vr-smm-field-label" id={id}>
      {text}
    </div>
  );
}

export interface PickerTileProps {
  text: string;
  /** The text is the hint of a field with nothing chosen yet. */
  placeholder: boolean;
  onTap: () => void;
  /** The id of the label that names the field. */
  labelledBy?: string;
}

/** A field that opens a picker: the choice (or its hint) and a down arrow. */
export function PickerTile({ text, placeholder, onTap, labelledBy }: PickerTileProps) {
  // With labelledBy the button is named by two elements, the outer label and then its own text, so
  // a screen reader announces both the field and its current value. Without it the attribute is
  // left off and the button is named by its content.
  const textId = useId();
  return (
    <button
      type="button"
      className="vr-smm-picker-tile"
      aria-haspopup="dialog"
      aria-labelledby={labelledBy ? `${labelledBy} ${textId}` : undefined}
      onClick={onTap}
    >
      <span id={textId} className={placeholder ? 'vr-smm-tile-text vr-smm-tile-hint' : 'vr-smm-tile-text'}>
        {text}
      </span>
      <IonIcon icon={chevronDown} className="vr-smm-tile-arrow" aria-hidden="true" />
    </button>
  );
}

export interface PlatformChipsProps {
  /** Undefined: every platform. */
  selected: SmmPlatform | undefined;
  /** The platforms of the loaded catalogue: only these get a button. */
  present: ReadonlySet<string>;
  /** Also called for the button already chosen. */
  onChanged: (platform: SmmPlatform | undefined) => void;
}

/** Round platform buttons, "All platforms" first, and the chosen one's name under them. */
export const PlatformChips = memo(function PlatformChips({
  selected,
  present,
  onChanged,
}: PlatformChipsProps) {
  const t = useT();
  // Translated outside the memo, so the entries are rebuilt when the text of the label changes and
  // not on other renders with the same set of platforms.
  const allLabel = t('all_platforms');
  // The first entry has the key undefined, the same value that means every platform in selected,
  // so one comparison serves it and the real platforms alike.
  const entries = useMemo(
    () => [
      { key: undefined, label: allLabel, icon: ALL_PLATFORMS_LOOK.icon, color: ALL_PLATFORMS_LOOK.color },
      ...shownPlatforms(present),
    ],
    [allLabel, present],
  );
  // With selected undefined this finds the first entry. A selected platform without an entry finds
  // nothing, and the name under the row is then left out.
  const chosen = entries.find((entry) => entry.key === selected);
  return (
    <div className="vr-smm-platforms">
      <div className="vr-smm-platform-row" role="group" aria-label={t('platform')}>
        {entries.map(({ key, label, icon, color }) => {
          const on = key === selected;
          // The chosen button is filled with its own colour under a white icon. The others use
          // that colour for the icon, at 0.1 opacity behind it and at 0.3 for the border.
          const style: CSSProperties = on
            ? { background: color, color: '#FFFFFF', borderColor: color }
            : { background: withOpacity(color, 0.1), color, borderColor: withOpacity(color, 0.3) };
          // The undefined entry takes 'all' as its React key, while a tap on it still passes
          // undefined to onChanged.
          return (
            <button
              key={key ?? 'all'}
              type="button"
              className="vr-smm-platform"
              style={style}
              title={label}
              aria-label={label}
              aria-pressed={on}
              onClick={() => onChanged(key)}
            >
              <IonIcon icon={icon} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      {chosen && (
        <div className="vr-smm-platform-name" style={{ color: chosen.color }}>
          {chosen.label}
        </div>
      )}
    </div>
  );
});

/** "#57 · Instagram Followers · ৳85.5/1k" */
function serviceLine(service: SmmService): string {
  // The symbol is turned off because the line built below writes the currency sign itself.
  const rate = Fmt.money(service.rateBdtPer1000, { symbol: false });
  return `#${String(service.service)} · ${service.category} · ৳${rate}/1k`;
}

/** The searchable list of services; closes with the one tapped. */
export function ServicePickerSheet({ services }: { services: readonly SmmService[] }) {
  const t = useT();
  const close = useCloseOverlay<SmmService>();
  const [query, setQuery] = useState('');
  // Filters the full list and not the previous result, so deleting letters brings services back.
  const shown = useMemo(() => servicesMatching(services, query), [services, query]);
  const inset = useKeyboardInset();
  // Rows are keyed by position, so a button is reused for another service as the search narrows
  // the list. That works because a row holds no state of its own; one with state would need a key
  // taken from the service.
  const row = useCallback(
    (service: SmmService, index: number) => (
      <button
        key={index}
        type="button"
        role="option"
        aria-selected={false}
        className="vr-smm-service-row"
        onClick={() => close?.(service)}
      >
        <span className="vr-smm-service-name">{service.name}</span>
        <span className="vr-smm-service-line">{serviceLine(service)}</span>
      </button>
    ),
    [close],
  );

  // React reads the number as pixels: a keyboard inset of 300 gives a bottom padding of 312, and
  // an inset of 0 leaves 12.
  return (
    <SearchSheetList
      className="vr-smm-service-sheet"
      listClassName="vr-smm-service-list"
      style={{ paddingBottom: inset + 12 }}
      hint={t('search_service')}
      label={t('service')}
      query={query}
      onQuery={setQuery}
      items={shown}
      row={row}
    />
  );
}

/** Opens the service picker over `services`; undefined when it is dismissed. */
export function pickService(services: readonly SmmService[]): Promise<SmmService | undefined> {
  // The type given here has to match the one ServicePickerSheet gives to useCloseOverlay, since
  // the service passed to close is the value this promise yields.
  return showSheet<SmmService>(() => <ServicePickerSheet services={services} />);
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="vr-smm-info-line">
      <span className="vr-smm-info-label">{label}</span>
      <span className="vr-smm-info-value">{value}</span>
    </div>
  );
}

/** What the chosen service is: its number, type and refill, its rate and its bounds. */
export const ServiceInfoCard = memo(function ServiceInfoCard({ service }: { service: SmmService }) {
  const t = useT();
  return (
    <AppCard cardPadding="12px 14px" className="vr-smm-info">
      <div className="vr-smm-tags">
        <span className="vr-smm-tag">#{service.service}</span>
        {service.type !== undefined && <span className="vr-smm-tag">{service.type}</span>}
        {service.refill && <span className="vr-smm-tag vr-smm-tag-end">{t('refill')}</span>}
      </div>
      <InfoLine
        label={t('rate_per_1000')}
        value={`৳ ${Fmt.money(service.rateBdtPer1000, { symbol: false })}`}
      />
      <InfoLine
        label={`${t('min')} · ${t('max')}`}
        value={`${Fmt.whole(service.min)} · ${Fmt.whole(service.max)}`}
      />
    </AppCard>
  );
});

/**
 * The keys in selected and onChanged are the results of payMethodKey, so a caller that compares or
 * stores them should derive them the same way.
 */
export interface PayMethodPickerProps {
  /** Each with "key", "label" and "logo". */
  methods: readonly JsonMap[];
  /**
   * Undefined leaves the tiles all unchecked.
   */
  selected: string | undefined;
  onChanged: (key: string) => void;
}

/** The customer's payment methods, one tile each, side by side. */
export const PayMethodPicker = memo(function PayMethodPicker({
  methods,
  selected,
  onChanged,
}: PayMethodPickerProps) {
  const t = useT();
  return (
    <div className="vr-smm-pay-row" role="radiogroup" aria-label={t('payment_method')}>
      {methods.map((method, i) => {
        const key = payMethodKey(method);
        const on = key === selected;
        const accent = payMethodAccent(key);
        const logo = asString(method.logo);
        // The wallet icon needs both conditions: the key is 'gateway' and its logo gives no usable
        // URL. Other methods get the cash icon, and so does a gateway whose logo does resolve.
        const fallback = (
          <IonIcon
            icon={resolveMediaUrl(logo) === undefined && key === 'gateway' ? wallet : cash}
            className="vr-smm-pay-icon"
            style={{ color: accent }}
            aria-hidden="true"
          />
        );
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? 'vr-smm-pay vr-smm-pay-on' : 'vr-smm-pay'}
            style={on ? { borderColor: accent } : undefined}
            onClick={() => onChanged(key)}
          >
            <span className="vr-smm-pay-logo">
              <RemoteLogo url={logo} fallback={fallback} />
            </span>
            <span className="vr-smm-pay-label" style={on ? { color: accent } : undefined}>
              {asString(method.label) ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
});
