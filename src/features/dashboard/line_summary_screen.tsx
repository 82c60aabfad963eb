/*
 * Shows the contributors' totals and rows for one year, by person or by month. The view, year and
 * chosen contributor live in one query object; the toggle, chip and stepper each replace it with a
 * changed copy, which yields a new loader for useLoad and so a new request. The answer supplies
 * the totals, the rows and the list behind the contributor chip.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { useLoad } from '../../core/utils/use_load';
import type { Lookup } from '../../models/lookup';
import type { SummaryLine, SummaryLines } from '../../models/summary';
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import { ChoiceList } from '../common/choice_sheet';
import { SegmentedToggle } from '../common/filter_controls';
import {
  NothingHere,
  PickerChip,
  ReportPart,
  ReportPerson,
  ReportRowCard,
  ReportScreen,
  TotalsCard,
} from './report_elements';
import { contributorChipLabel, lineBadge, stepYear, YEAR_FLOOR } from './line_summary_logic';
import './dashboard.css';

export type LineSummaryKind = 'contributor';

export interface LineSummaryScreenProps {
  kind: LineSummaryKind;
  /** Not read by the screen. */
  flag?: boolean;
  /** "overall" or "monthly". */
  view?: string;
}

/**
 * An undefined `contributorId` stands for all contributors. The object is replaced, not mutated,
 * because its identity is what sets off a new load.
 */
interface Query {
  readonly view: string;
  readonly year: number;
  readonly contributorId?: number;
}

function load(api: Api, q: Query): Promise<SummaryLines> {
  return api.dashboard.contributorSummary(q.contributorId, q.view, q.year);
}

/** The year between two arrows, each off at its end of the range. */
export function YearStepper({
  year,
  onChanged,
  lowest = YEAR_FLOOR,
  highest = new Date().getFullYear(),
}: {
  year: number;
  onChanged: (year: number) => void;
  lowest?: number;
  /**
   * The default is worked out on each render, so the upper end follows the current date.
   */
  highest?: number;
}) {
  // Both arrows ask stepYear whether the neighbouring year is allowed. With 2000 as the lowest,
  // the back arrow at 2000 would lead to 1999, gets undefined and is disabled, so onChanged is not
  // called with a year outside the range.
  const t = useT();
  return (
    <div className="vr-os-year-stepper">
      <button
        type="button"
        aria-label={`${t('year')}: ${year - 1}`}
        disabled={stepYear(year, -1, lowest, highest) === undefined}
        onClick={() => onChanged(year - 1)}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <span className="vr-os-year-value">{year}</span>
      <button
        type="button"
        aria-label={`${t('year')}: ${year + 1}`}
        disabled={stepYear(year, 1, lowest, highest) === undefined}
        onClick={() => onChanged(year + 1)}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * By month, a label such as "January 2025" gets the badge JANUARY beside its full text; the badge
 * is hidden from screen readers because it repeats that label. Otherwise the label is a person's
 * name, shown with photo and designation.
 */
const LineCard = memo(function LineCard({ line, monthly }: { line: SummaryLine; monthly: boolean }) {
  const leading = monthly ? (
    <div className="vr-os-report-who">
      <div className="vr-os-month-badge" aria-hidden="true">
        <span className="vr-os-month-badge-top">{lineBadge(line.label)}</span>
      </div>
      <div className="vr-os-report-who-text">
        <div className="vr-os-report-name">
          <span>{line.label}</span>
        </div>
      </div>
    </div>
  ) : (
    <ReportPerson
      person={{
        name: line.label,
        photo: line.photo,
        kycVerified: line.kycVerified,
        designation: line.designation,
      }}
      size={42}
    />
  );
  return <ReportRowCard row={line} leading={leading} />;
});

/** The contributors' bills, payments and dues over a year, by person or by month. */
export function LineSummaryScreen({ view: startView = 'overall' }: LineSummaryScreenProps) {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const auth = useAuthOnce();
  // The role is read once, in the initializer, and holds for as long as the screen is mounted.
  const [isContributor] = useState(() => auth.user?.role === UserRole.contributor);
  // The `view` prop only sets the starting value. After that the toggle owns the view, and a
  // changed prop has no effect.
  const [query, setQuery] = useState<Query>(() => ({ view: startView, year: new Date().getFullYear() }));
  // useCallback keeps the loader the same between renders until `api` or `query` changes. Without
  // it each render would hand useLoad a new function.
  const { state, restart: refresh } = useLoad(useCallback(() => load(api, query), [api, query]));
  const [contributors, setContributors] = useState<readonly Lookup[]>([]);

  // Each answer may bring the list of contributors; an empty one keeps the list shown.
  useEffect(() => {
    // A contributor's list is left empty on purpose of this check, and the chip is drawn only for
    // a non-empty list, so contributors do not see it.
    if (isContributor || state.status !== 'done') return;
    if (state.value.contributors.length > 0) setContributors(state.value.contributors);
  }, [state, isContributor]);

  const pickContributor = async () => {
    // The sheet works with string keys, so "0" stands for all contributors here and as the
    // selected key when none is chosen.
    const entries = [
      { key: '0', label: t('all') },
      ...contributors.map((c) => ({ key: String(c.id), label: c.label })),
    ];
    const picked = await showSheet<string>(() => (
      <ChoiceList entries={entries} selected={String(query.contributorId ?? 0)} />
    ));
    // The sheet can stay open for a long time. Closing it without a choice gives undefined, and
    // the screen may have been left meanwhile; in both cases the query stays as it is.
    if (picked === undefined || !onScreen()) return;
    // Turns the key back into an id: "7" becomes 7, while "0" becomes undefined, which drops the
    // contributor filter.
    const id = Number(picked);
    setQuery({ ...query, contributorId: id === 0 ? undefined : id });
  };

  const toggle = useMemo(
    () =>
      [
        ['overall', t('overall')],
        ['monthly', t('monthly')],
      ] as const,
    [t],
  );
  const title = t('contributor_summary');

  // The toggle, chip and stepper sit outside ReportPart, so they are not replaced by its loading
  // or failure display, and another year or view can be chosen from there.
  return (
    <ReportScreen
      title={title}
      onRefresh={refresh}
      bar={
        <div className="vr-os-toggle-bar">
          <SegmentedToggle
            value={query.view}
            options={toggle}
            onChanged={(view) => setQuery({ ...query, view })}
          />
        </div>
      }
    >
      <div className="vr-os-report-list">
        <div className="vr-os-report-chips">
          {contributors.length > 0 && (
            <PickerChip
              label={contributorChipLabel(query.contributorId, contributors, t)}
              active={query.contributorId !== undefined}
              onTap={() => void pickContributor()}
            />
          )}
          <YearStepper year={query.year} onChanged={(year) => setQuery({ ...query, year })} />
        </div>
        <ReportPart state={state} lockTitleKey="contributor_summary" onRetry={() => void refresh()} tall>
          {(summary) => (
            <>
              <TotalsCard totals={summary} />
              {summary.lines.length === 0 ? (
                <NothingHere />
              ) : (
                summary.lines.map((line, i) => (
                  <LineCard key={i} line={line} monthly={query.view === 'monthly'} />
                ))
              )}
            </>
          )}
        </ReportPart>
      </div>
    </ReportScreen>
  );
}
