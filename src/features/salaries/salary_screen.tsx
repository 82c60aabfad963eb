import { useState } from 'react';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { useAuthOnce } from '../../providers/app_scope';
import { RecordSalaryButton, SalariesBody } from './salaries_page';
import { salaryViewOf, type SalaryView } from './salaries_logic';
import { SalaryMonthlyBody } from './salary_monthly_body';
import { SalaryOverviewBody } from './salary_overview_body';
import './salaries.css';

const BODY_ORDER: readonly SalaryView[] = ['overall', 'monthly', 'pay'];

export interface SalaryScreenProps {
  /** "overall", "monthly" or "pay"; any other shows the overview. */
  view?: string;
  /** Accepted from the salary hub; it changes nothing here. */
  flag?: boolean;
  title?: string;
}

/**
 * One of the salary hub's views for the screen's whole life. All three bodies are built, so
 * each starts loading when the screen opens; the view key decides the one shown.
 */
export function SalaryScreen({ view, title }: SalaryScreenProps) {
  const auth = useAuthOnce();
  const [shown] = useState(() => salaryViewOf(view));
  const [controller] = useState(() => new PagedListController());
  const [mayRecord] = useState(() => shown === 'pay' && auth.can('create-salary'));

  return (
    <>
      <PageBar title={title ?? ''} />
      {/* The shown body comes first, so the title bar follows its scrolling. */}
      {[shown, ...BODY_ORDER.filter((key) => key !== shown)].map((key) => (
        <div key={key} className="vr-salary-body" hidden={key !== shown}>
          {key === 'overall' ? (
            <SalaryOverviewBody />
          ) : key === 'monthly' ? (
            <SalaryMonthlyBody />
          ) : (
            <SalariesBody controller={controller} />
          )}
        </div>
      ))}
      {mayRecord && <RecordSalaryButton controller={controller} />}
    </>
  );
}
