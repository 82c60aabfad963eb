import type { Feature } from '../context';
import { fail, ok } from '../envelope';
import type { Db, Row } from '../store';

const BIOS: Readonly<Record<number, string>> = {
  2: 'Runs Meta campaigns for fashion and food brands across Dhaka.',
  3: 'Designs festival banners, logos and product posts.',
  51: 'Builds shops and landing pages with local payment checkouts.',
  52: 'Keeps clients informed and answers the support line.',
  53: 'Leads the marketing team and plans every big-season campaign.',
  54: 'Handles Google, TikTok and Telegram ads.',
};

/** A team member's page: their profile and what they have worked on. */
function member(db: Db, employee: Row): Row {
  const id = Number(employee.id);
  const customers = db.table('customers').filter((c) => c.assigned_employee_id === id && !c.deleted_at);
  const campaigns = db.table('campaigns').filter((r) => r.employee_id === id && !r.deleted_at);
  const platforms: Record<string, number> = {};
  for (const campaign of campaigns) {
    const category = db.table('campaign_categories').find((c) => c.id === campaign.campaign_category_id);
    const name = String(category?.name ?? 'Other');
    platforms[name] = (platforms[name] ?? 0) + 1;
  }
  const services: Record<string, number> = {};
  for (const service of db.table('client_services').filter((s) => s.employee_id === id)) {
    const name = String(service.service_name);
    services[name] = (services[name] ?? 0) + 1;
  }
  const handle = String(employee.name)
    .toLowerCase()
    .replace(/[^a-z]+/g, '');
  return {
    id,
    name: employee.name,
    role: employee.designation,
    is_lead: employee.employee_role_slug === 'head-of-marketer',
    photo: employee.file ?? null,
    phone: employee.phone,
    email: employee.email,
    bio: BIOS[id] ?? null,
    verified: employee.kyc_verified === true,
    socials: [
      { network: 'facebook', url: `https://www.facebook.com/${handle}` },
      { network: 'linkedin', url: `https://www.linkedin.com/in/${handle}` },
    ],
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
    const team = () => db.table('employees').filter((e) => e.is_active !== false && BIOS[Number(e.id)]);

    api.get('/team-members', auth, (c) =>
      ok(
        c,
        team().map((e) => member(db, e)),
      ),
    );

    api.get('/team-members/:id{[0-9]+}', auth, (c) => {
      const employee = team().find((e) => e.id === Number(c.req.param('id')));
      return employee ? ok(c, member(db, employee)) : fail(c, 404, 'Team member not found.');
    });
  },
};
