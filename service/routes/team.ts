/*
 * Serves the agency's team pages by joining employee records with the fixed profiles kept here. An
 * employee appears when they are not inactive and have a profile; `team` applies both tests for
 * the directory and for the single page. `member` then builds the full page, counting the person's
 * customers, campaigns and services from the tables on each request, and the directory strips the
 * links and the work from that same result.
 */
import type { Feature } from '../context';
import { fail, ok } from '../envelope';
import type { Db, Row } from '../store';

/** What the team pages say of an employee beyond their record: a role, a bio, their social links. */
interface Profile {
  /**
   * Replaces the designation from the employee record; when left out, the designation is shown.
   */
  role?: string;
  bio: string;
  /**
   * Pairs of network and address, shown in the order given here.
   */
  socials: readonly (readonly [string, string])[];
  /** Kept off the team pages. */
  hidePhone?: boolean;
}

/**
 * Keyed by employee id. An entry is also what puts someone on the team pages: without one, an
 * active employee is neither listed nor found.
 */
const PROFILES: Readonly<Record<number, Profile>> = {
  2: {
    bio: 'Runs Meta campaigns for fashion and food brands across Dhaka.',
    socials: [
      ['facebook', 'https://www.facebook.com/karimhossain'],
      ['linkedin', 'https://www.linkedin.com/in/karimhossain'],
    ],
  },
  3: {
    bio: 'Designs festival banners, logos and product posts.',
    socials: [['instagram', 'https://www.instagram.com/nusratjahan']],
  },
  51: {
    bio: 'Builds shops and landing pages with local payment checkouts.',
    socials: [['github', 'https://github.com/sabbirhasan']],
    hidePhone: true,
  },
  52: { bio: 'Keeps clients informed and answers the support line.', socials: [] },
  // Every site the pages know, and one they do not.
  53: {
    bio: 'Leads the marketing team and plans every big-season campaign.',
    socials: [
      ['facebook', 'https://www.facebook.com/imrankabir'],
      ['linkedin', 'https://www.linkedin.com/in/imrankabir'],
      ['twitter', 'https://twitter.com/imrankabir'],
      ['instagram', 'https://www.instagram.com/imrankabir'],
      ['youtube', 'https://www.youtube.com/@imrankabir'],
      ['behance', 'https://www.behance.net/imrankabir'],
    ],
  },
  // The same department as Karim's, written in small letters.
  54: {
    role: 'digital marketer',
    bio: 'Handles Google, TikTok and Telegram ads.',
    socials: [['facebook', 'https://www.facebook.com/rakibmahmud']],
  },
};

/** A team member's page: their profile and what they have worked on. */
function member(db: Db, employee: Row): Row {
  // Call it only with employees that `team` let through, as it expects a profile for the id.
  const id = Number(employee.id);
  const customers = db.table('customers').filter((c) => c.assigned_employee_id === id && !c.deleted_at);
  const campaigns = db.table('campaigns').filter((r) => r.employee_id === id && !r.deleted_at);
  const platforms: Record<string, number> = {};
  // Counts campaigns by category name, so three in one category and one in an unknown category
  // give that name 3 and 'Other' 1.
  for (const campaign of campaigns) {
    const category = db.table('campaign_categories').find((c) => c.id === campaign.campaign_category_id);
    const name = String(category?.name ?? 'Other');
    platforms[name] = (platforms[name] ?? 0) + 1;
  }
  const services: Record<string, number> = {};
  // Counts by the service name stored on each record, so two records with the same name add up to
  // 2.
  for (const service of db.table('client_services').filter((s) => s.employee_id === id)) {
    const name = String(service.service_name);
    services[name] = (services[name] ?? 0) + 1;
  }
  // The assertion rests on the filter in `team`; for an employee without a profile, the next
  // access would throw. The spend further down is rounded to two decimals because adding fractions
  // leaves residue, as 0.1 + 0.2 does.
  const profile = PROFILES[id]!;
  return {
    id,
    name: employee.name,
    role: profile.role ?? employee.designation,
    is_lead: employee.employee_role_slug === 'head-of-marketer',
    photo: employee.file ?? null,
    phone: profile.hidePhone ? null : employee.phone,
    email: employee.email,
    bio: profile.bio,
    verified: employee.kyc_verified === true,
    socials: profile.socials.map(([network, url]) => ({ network, url })),
    portfolio: {
      client_count: customers.length,
      project_count: campaigns.length,
      ad_spend: Math.round(campaigns.reduce((t, r) => t + Number(r.total_spend), 0) * 100) / 100,
      platforms,
      services,
    },
  };
}

/** The agency-team pages. */
export const teamFeature: Feature = {
  name: 'team',
  routes(api, { db, auth }) {
    // A function rather than a list, so each request sees the employees as they are then. A record
    // without `is_active` counts as active.
    const team = () => db.table('employees').filter((e) => e.is_active !== false && PROFILES[Number(e.id)]);

    // The directory lists who is who; a member's page adds their links and their work.
    api.get('/team-members', auth, (c) =>
      ok(
        c,
        team().map((e) => {
          // Takes the two parts out by name and keeps the rest, so a field newly added to `member`
          // also appears in the directory unless it is removed here.
          const { socials: _socials, portfolio: _portfolio, ...card } = member(db, e);
          return card;
        }),
      ),
    );

    api.get('/team-members/:id{[0-9]+}', auth, (c) => {
      // Inactive employees and those without a profile get the same 404 as an unknown id.
      const employee = team().find((e) => e.id === Number(c.req.param('id')));
      return employee ? ok(c, member(db, employee)) : fail(c, 404, 'Team member not found.');
    });
  },
};
