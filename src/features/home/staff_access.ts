import type { ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator, type Navigator } from '../../core/navigation/navigator';
import type { Platform } from '../../models/platform';
import { UserRole } from '../../models/user';
import { useApi, useAuth } from '../../providers/app_scope';
import type { AuthProvider } from '../../providers/auth_provider';
import {
  hubPlatforms,
  MARKETER_SLUGS,
  PAYONEER_SLUGS,
  RoleAccess,
  visibleSectionKeys,
  type SectionKey,
} from '../../providers/role_access';
import { OrderCounts, type CountsFacade } from '../../services/order_counts';
import type { SummaryScreenProps } from '../dashboard/summary_screen';
import type { Translate } from '../../core/localization/app_strings';

/** What the staff home and its hubs are built from: the session, the texts, the stack, the facade. */
export interface StaffContext {
  readonly session: Pick<AuthProvider, 'user' | 'can' | 'canAny'>;
  readonly t: Translate;
  readonly navigator: Navigator;
  readonly api: CountsFacade;
}

/**
 * The permission tests the staff home and the hubs share, and the way they open pages. Made
 * anew on every build, so it always follows the current session.
 */
export class StaffAccess {
  readonly a: RoleAccess;
  private readonly sectionKeys: ReadonlySet<SectionKey>;

  constructor(readonly context: StaffContext) {
    this.a = RoleAccess.of(context.session);
    this.sectionKeys = visibleSectionKeys(context.session);
  }

  get t(): Translate {
    return this.context.t;
  }

  get isAdmin(): boolean {
    return this.a.isAdmin;
  }

  /** Whether the navigation section of `key` is open to the user. */
  has(key: SectionKey): boolean {
    return this.sectionKeys.has(key);
  }

  get isMarketing(): boolean {
    return this.a.seesAll || this.a.isMarketer;
  }

  can(slug: string): boolean {
    return this.context.session.can(slug);
  }

  get canPayoneer(): boolean {
    return this.context.session.canAny(PAYONEER_SLUGS);
  }

  /** Administrators, and marketers by their slug exactly as the service sent it. */
  get canSmmPanel(): boolean {
    if (this.isAdmin) return true;
    const slug = this.context.session.user?.raw.employee_role_slug;
    const text = slug === null || slug === undefined ? '' : String(slug);
    return MARKETER_SLUGS.includes(text);
  }

  /** The platform cards of a hub, for a permission prefix ("view-ads-account", "view-spend"). */
  visiblePlatforms(prefix: string): Platform[] {
    return hubPlatforms(this.context.session, prefix);
  }

  /** Which cards the summary hub shows. */
  get summaryFlags(): Required<SummaryScreenProps> {
    const canDashboard = this.can('view-dashboard');
    return {
      showSummaries: this.has('dashboard'),
      showContributors: this.isMarketing,
      showPerformance: canDashboard,
      showPayoneer: this.canPayoneer,
      showClientsReport: canDashboard,
      showBalance: this.context.session.user?.role === UserRole.admin,
      showSalary: this.has('salaries'),
    };
  }

  /** Opens `page` on the nearest stack without waiting for it. */
  push(page: ReactElement): void {
    void pushPage(this.context.navigator, page);
  }

  /**
   * Opens the page of a tile or card and waits for it to close; when `key` has a badge counter,
   * the counters are reloaded then, so the badges show what the user just handled.
   */
  async openTile(key: string, page: () => ReactElement): Promise<void> {
    await pushPage(this.context.navigator, page());
    if (OrderCounts.notifierFor(key)) await OrderCounts.refresh(this.context.api);
  }
}

/** The context of the page the component stands in; the page redraws when the session changes. */
export function useStaffContext(): StaffContext {
  const session = useAuth();
  return { session, t: useT(), navigator: useNavigator(), api: useApi() };
}

/** Fresh access tests for the page the component stands in. */
export function useStaffAccess(): StaffAccess {
  return new StaffAccess(useStaffContext());
}
