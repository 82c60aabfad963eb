/*
 * Takes in customers' requests for advertising campaigns and lets staff work through them, as rows
 * of the campaign_requests table. A submission goes through newRequest, which returns either field
 * errors or a finished row that the route then pushes. Staff handlers find a row, check whether
 * the user may act on it, change it in place and stamp updated_at. Stored rows are not sent as
 * they are: forStaff and forCustomer build each answer, and forStaff judges the lock from
 * assigned_employee_id. Writing that one field is therefore what opens a request to a plain
 * employee.
 */
import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { fail, invalid, ok, readBody, type FieldErrors } from '../envelope';
import { ROLE, type Db, type Row, type UserRow } from '../store';

/** The statuses staff filter by and set, in their order. */
export const REQUEST_STATUSES = ['pending', 'contacted', 'converted', 'rejected'] as const;

/** What a locked request keeps back from a viewer who has not taken it. */
const LOCKED_KEYS = ['customer_mobile', 'customer_email', 'customer_address', 'page_url', 'post_urls'];

/** Designations the assignee list never offers. */
const NOT_ASSIGNABLE = new Set(['Page Spent', 'Communication Officer']);

/** A seeded request: what differs from a plain pending, unassigned one; `endIn` and `hoursAgo` count from now. */
interface SeedRequest {
  customer: number;
  status?: string;
  assigned?: number;
  type?: string | null;
  /**
   * Stored exactly as given, text or number; totalOf converts it for the total alone.
   */
  amount?: string | number | null;
  days?: number | null;
  /**
   * Becomes a yyyy-MM-dd schedule_time, or null when left out.
   */
  endIn?: number | null;
  gender?: string | null;
  /**
   * Leaving the pair out means 18 to 65, while explicit nulls inside it are kept as null.
   */
  ages?: [number | null, number | null];
  target?: string | null;
  page?: string | null;
  /**
   * Untyped so that an entry can hold a list, a bare text or nothing at all.
   */
  posts?: unknown;
  note?: string | null;
  paid?: boolean;
  hoursAgo: number;
}

/**
 * Position matters: the id is the index plus one, and the seeded notification points at request 2,
 * the second entry. Add new entries at the end.
 */
const SEED: readonly SeedRequest[] = [
  {
    customer: 4,
    type: 'daily',
    amount: '20',
    days: 7,
    endIn: 7,
    gender: 'all',
    ages: [18, 45],
    target: 'Shoppers in Dhaka who like home decor',
    page: 'https://www.facebook.com/rafiqtraders',
    posts: [
      'https://www.facebook.com/rafiqtraders/posts/1001',
      'https://www.facebook.com/rafiqtraders/videos/2002',
    ],
    hoursAgo: 3,
  },
  {
    // Links with blanks around them and a blank one between.
    customer: 101,
    type: 'lifetime',
    amount: 150,
    endIn: 20,
    gender: 'female',
    ages: [18, 35],
    target: 'Young women in Dhaka and Chattogram',
    page: 'https://www.facebook.com/dhakafashionhouse',
    posts: ['https://www.facebook.com/dhakafashionhouse/posts/31', '  ', ' https://www.instagram.com/p/Cx9 '],
    hoursAgo: 1,
  },
  {
    customer: 102,
    status: 'contacted',
    assigned: 2,
    type: 'daily',
    amount: '15',
    days: 10,
    endIn: 10,
    gender: 'male',
    ages: [25, 55],
    page: 'https://www.facebook.com/ctgspice',
    posts: ['https://www.facebook.com/ctgspice/posts/77'],
    note: 'Called on Sunday; wants a quote for Eid.',
    hoursAgo: 30,
  },
  {
    customer: 4,
    status: 'converted',
    assigned: 53,
    type: 'lifetime',
    amount: '300',
    endIn: 14,
    gender: 'all',
    ages: [18, 65],
    target: 'Whole country',
    page: 'https://www.facebook.com/rafiqtraders',
    posts: ['https://www.facebook.com/rafiqtraders/posts/900'],
    note: 'Paid by bKash, campaign running.',
    paid: true,
    hoursAgo: 120,
  },
  {
    customer: 103,
    status: 'rejected',
    assigned: 54,
    type: 'daily',
    amount: '5',
    days: 3,
    endIn: 3,
    gender: 'all',
    ages: [18, 65],
    posts: ['https://www.facebook.com/sylhettea/posts/5'],
    note: 'Budget too small for the audience asked.',
    hoursAgo: 200,
  },
  {
    customer: 109,
    assigned: 2,
    type: 'daily',
    amount: '25',
    days: 5,
    endIn: 5,
    gender: 'all',
    ages: [21, 50],
    target: 'Tourists planning a trip to the sea',
    page: 'https://www.facebook.com/coxsresort',
    posts: ['https://www.facebook.com/coxsresort/videos/12', 'https://www.facebook.com/coxsresort/posts/13'],
    hoursAgo: 8,
  },
  {
    // A budget type of its own, no upper age, one link as a bare text.
    customer: 105,
    type: 'weekly',
    amount: '40',
    days: 0,
    endIn: 6,
    ages: [18, null],
    posts: 'https://fb.com/khulnashrimp/posts/1',
    hoursAgo: 20,
  },
  {
    // Next to nothing filled in, and a status spelt its own way.
    customer: 8,
    status: 'Converted',
    ages: [null, null],
    target: '',
    hoursAgo: 50,
  },
];

function seedRequests(db: Db): void {
  // Ad-budget staff, never offered as assignees.
  db.table('employees').push({
    // An id of its own: 56 is already an employee's.
    id: 58,
    name: 'Ruhul Amin',
    email: 'ruhul@velmo.test',
    phone: '01711000058',
    designation: 'Page Spent',
    employee_role_slug: 'page-spent',
    gender: 'male',
    is_active: true,
    is_online: false,
    kyc_verified: true,
    file: null,
    created_at: db.daysAgo(90),
  });
  db.table('campaign_requests').push(
    ...SEED.map((s, i) => {
      // One value fills both created_at and updated_at, so a seeded request looks untouched since
      // it arrived.
      const created = db.daysAgo(0, s.hoursAgo);
      // The fallback replaces a missing pair as a whole. An entry with [null, null] keeps both
      // nulls, and [18, null] keeps its open upper end.
      const [min, max] = s.ages ?? [18, 65];
      return {
        id: i + 1,
        customer_id: s.customer,
        status: s.status ?? 'pending',
        assigned_employee_id: s.assigned ?? null,
        budget_type: s.type ?? null,
        budget_amount: s.amount ?? null,
        duration_days: s.days ?? null,
        total_budget: totalOf(s.type, s.amount, s.days),
        schedule_time: s.endIn == null ? null : dayText(addDays(db.now, s.endIn)),
        gender: s.gender ?? null,
        age_min: min,
        age_max: max,
        target_audience: s.target ?? null,
        page_url: s.page ?? null,
        post_urls: s.posts ?? null,
        admin_note: s.note ?? null,
        is_paid: s.paid ?? false,
        created_at: created,
        updated_at: created,
      };
    }),
  );
  // The alert of one new request, as the service posts it to staff.
  db.table('notification_events').push({
    id: 'ecr2',
    type: 'campaign_request',
    title: 'New campaign request',
    content: 'Dhaka Fashion House asked for a campaign.',
    request_id: 2,
    audience: 'staff',
    created_at: db.daysAgo(0, 1),
  });
}

/**
 * Works on a copy because setDate changes the date it is called on, and callers pass db.now. Days
 * past the end of a month roll over: 28 January plus 7 gives 4 February.
 */
function addDays(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * Uses the local calendar day, in the same pattern newRequest parses from the form.
 */
function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * Only a daily budget is multiplied by its days: '20' over 7 days gives 140, while a lifetime 150
 * stays 150. Any other type counts as a whole sum, so 'weekly' with '40' and 0 days gives 40.
 */
function totalOf(type: unknown, amount: unknown, days: unknown): number | null {
  const budget = Number(amount);
  // Null is tested by itself because Number(null) is 0, which would pass as a real budget of
  // nothing.
  if (amount === null || amount === undefined || !Number.isFinite(budget)) return null;
  if (type !== 'daily') return budget;
  const n = Number(days);
  // A missing day count turns into 0 or NaN here; both give null rather than a total of 0.
  return Number.isFinite(n) && n > 0 ? budget * n : null;
}

/** Administrators and the communication officers hand requests out; everybody else takes them. */
export function managesRequests(user: UserRow): boolean {
  if (user.role_id === ROLE.admin) return true;
  const staff = user.role_id === ROLE.employee || user.role_id === ROLE.pendingEmployee;
  // A missing slug counts as an empty one, and blanks around a stored slug do not matter.
  return staff && (user.employee_role_slug ?? '').trim() === 'communication-officer';
}

/**
 * Looks among employees first and then customers, so an id present in both tables yields the
 * employee. The id may be text or a number; anything that is not numeric becomes NaN and matches
 * nobody.
 */
function person(db: Db, id: unknown): Row | undefined {
  if (id === null || id === undefined) return undefined;
  const key = Number(id);
  return db.table('employees').find((p) => p.id === key) ?? db.table('customers').find((p) => p.id === key);
}

/**
 * Checks the date first because date-fns throws a RangeError when asked to format an invalid one.
 * A missing or unreadable time becomes an empty text.
 */
function shownTime(iso: unknown): string {
  const date = new Date(String(iso));
  return Number.isNaN(date.getTime()) ? '' : format(date, 'd MMM yyyy, h:mm a');
}

/** A request as one staff member sees it: contact and links kept back until they hold it. */
function forStaff(db: Db, row: Row, viewer: UserRow): Row {
  // An unknown customer becomes an empty record, so the fields below fall back to null or false
  // instead of throwing.
  const customer = person(db, row.customer_id) ?? {};
  const employee = person(db, row.assigned_employee_id);
  // Second source for the assignee's name and designation, for a holder who is in neither the
  // employees nor the customers table. The null check keeps an unassigned request from being
  // looked up as user 0.
  const assigneeUser =
    row.assigned_employee_id == null ? undefined : db.userById(Number(row.assigned_employee_id));
  // An unassigned request is locked too, since null differs from any viewer's id. Ids are compared
  // strictly, so assigned_employee_id has to be stored as the same type as the user's id.
  const locked = !managesRequests(viewer) && row.assigned_employee_id !== viewer.id;
  const shown: Row = {
    id: row.id,
    status: row.status,
    created_at: shownTime(row.created_at),
    customer_name: customer.name ?? null,
    customer_mobile: customer.phone ?? null,
    customer_email: customer.email ?? null,
    customer_address: customer.address ?? null,
    customer_upazila: customer.upazila ?? null,
    customer_district: customer.district ?? null,
    customer_division: customer.division ?? null,
    customer_photo: customer.file ?? null,
    customer_online: customer.is_online === true,
    customer_verified: customer.kyc_verified === true,
    budget_type: row.budget_type,
    budget_amount: row.budget_amount,
    duration_days: row.duration_days,
    total_budget: row.total_budget,
    schedule_time: row.schedule_time,
    gender: row.gender,
    age_min: row.age_min,
    age_max: row.age_max,
    target_audience: row.target_audience,
    page_url: row.page_url,
    post_urls: row.post_urls,
    admin_note: row.admin_note,
    is_paid: row.is_paid === true,
    is_locked: locked,
    assigned_employee_id: row.assigned_employee_id ?? null,
    assigned_employee_name: employee?.name ?? assigneeUser?.name ?? null,
    assigned_employee_photo: employee?.file ?? null,
    assigned_employee_online: employee?.is_online === true,
    assigned_employee_verified: employee?.kyc_verified === true,
    assigned_employee_designation: employee?.designation ?? assigneeUser?.designation ?? null,
  };
  // The keys are removed, not set to null, so a client can tell "kept back" from "not filled in"
  // with the help of is_locked. Only the fresh object loses them; the stored row keeps its values.
  if (locked) for (const key of LOCKED_KEYS) delete shown[key];
  return shown;
}

/** A request as the customer who sent it sees it. */
function forCustomer(db: Db, row: Row): Row {
  const employee = person(db, row.assigned_employee_id);
  const assigneeUser =
    row.assigned_employee_id == null ? undefined : db.userById(Number(row.assigned_employee_id));
  // Leaves out admin_note, the staff's own remark, along with the total and the assignee's details
  // beyond a name. A new column on the row stays hidden from customers until it is listed here.
  return {
    id: row.id,
    created_at: shownTime(row.created_at),
    status: row.status,
    post_urls: row.post_urls,
    budget_type: row.budget_type,
    budget_amount: row.budget_amount,
    schedule_time: row.schedule_time,
    gender: row.gender,
    age_min: row.age_min,
    age_max: row.age_max,
    target_audience: row.target_audience,
    is_paid: row.is_paid === true,
    assigned_employee_name: employee?.name ?? assigneeUser?.name ?? null,
  };
}

/**
 * Statuses are matched by exact spelling, but total counts every row. The seed gives 4 pending, 1
 * contacted, 1 converted and 1 rejected against a total of 8, because 'Converted' with a capital
 * falls in none of the four.
 */
function totals(rows: readonly Row[]): Record<string, number> {
  const counts: Record<string, number> = { total: rows.length };
  for (const status of REQUEST_STATUSES) counts[status] = rows.filter((r) => r.status === status).length;
  return counts;
}

/**
 * Rows whose dates cannot be parsed compare as NaN, which sort treats as equal.
 */
const newestFirst = (a: Row, b: Row) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at));

/**
 * Asks for http or https and a dot somewhere after it, so a host without a dot and a link without
 * a scheme are both refused.
 */
const URL_RE = /^https?:\/\/\S+\.\S+/i;
const GENDERS = ['all', 'male', 'female'];

/**
 * Accepts 18 and '18' alike. A blank text is left as text and so ends as undefined; Number('')
 * would have made it 0. Fractions such as 18.5 are undefined too.
 */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** The checks of a customer's new request; the stored record when it passes. */
function newRequest(db: Db, body: Row, customerId: number): { errors?: FieldErrors; row?: Row } {
  // Problems are collected rather than returned one at a time, so the form can mark all its fields
  // from a single answer.
  const errors: FieldErrors = {};
  const links = body.post_urls;
  if (!Array.isArray(links) || links.length === 0) errors.post_urls = ['Add at least one post link.'];
  else if (links.length > 10) errors.post_urls = ['Add at most 10 post links.'];
  else {
    // Keys count from 0 and messages from 1: a bad second link is reported under post_urls.1 as
    // "Post link 2".
    links.forEach((link, i) => {
      if (typeof link !== 'string' || !URL_RE.test(link.trim())) {
        errors[`post_urls.${i}`] = [`Post link ${i + 1} must be a valid link.`];
      }
    });
  }
  const type = body.budget_type;
  if (type !== 'daily' && type !== 'lifetime') errors.budget_type = ['Choose a daily or a lifetime budget.'];
  // Only text is accepted, so a JSON number becomes NaN and is refused. A blank text becomes 0 and
  // fails the check for an amount above 0.
  const amount = typeof body.budget_amount === 'string' ? Number(body.budget_amount.trim()) : Number.NaN;
  if (!Number.isFinite(amount) || amount <= 0)
    errors.budget_amount = ['The budget must be a number above 0.'];

  // Midnight of a copy, since setHours would otherwise move db.now itself.
  const today = new Date(db.now);
  today.setHours(0, 0, 0, 0);
  // Parsing takes the parts missing from the text out of the reference date, so the end date also
  // falls at midnight.
  const end =
    typeof body.schedule_time === 'string' ? parse(body.schedule_time, 'yyyy-MM-dd', today) : undefined;
  // A day that does not exist, such as 30 February, parses to an invalid date and is treated like
  // a missing one.
  const days = end && isValid(end) ? differenceInCalendarDays(end, today) : undefined;
  if (days === undefined) errors.schedule_time = ['Choose the end date.'];
  else if (days < 1 || days > 30) errors.schedule_time = ['The end date must be within the next 30 days.'];
  // Waits for a usable amount and end date, so one mistake does not raise a second message. A
  // daily 3 over 3 days makes 9 and is refused; over 4 days it makes 12 and passes.
  if (errors.budget_amount === undefined && days !== undefined && days >= 1) {
    const total = type === 'daily' ? amount * days : amount;
    if (total < 10) errors.budget_amount = ['The total budget must be at least $10.'];
  }

  const gender = body.gender;
  if (typeof gender !== 'string' || !GENDERS.includes(gender)) errors.gender = ['Choose an audience gender.'];
  const min = wholeNumber(body.age_min);
  if (min === undefined || min < 18 || min > 65) errors.age_min = ['The minimum age must be 18 to 65.'];
  const max = body.age_max === undefined || body.age_max === null ? undefined : wholeNumber(body.age_max);
  // Kept apart from max because max is undefined both when no upper age was sent, which is
  // allowed, and when the one sent is not a whole number, which is not.
  const hasMax = body.age_max !== undefined && body.age_max !== null;
  if (hasMax && (max === undefined || max < 18 || max > 65 || (min !== undefined && max < min))) {
    errors.age_max = ['The maximum age must be 18 to 65 and not below the minimum.'];
  }
  // Everything below relies on this exit: past it the type, amount, days and links are known to be
  // good, which is what the non-null mark and the cast lean on.
  if (Object.keys(errors).length > 0) return { errors };

  const created = db.now.toISOString();
  // The amount is stored as the text that was sent, the total as a number: '15' a day ending in 10
  // days stores '15', 10 and 150. The id is drawn here so that refused forms use none up.
  return {
    row: {
      id: db.nextId('campaign_requests'),
      customer_id: customerId,
      status: 'pending',
      assigned_employee_id: null,
      budget_type: type,
      budget_amount: String(body.budget_amount).trim(),
      duration_days: days,
      total_budget: type === 'daily' ? amount * days! : amount,
      schedule_time: body.schedule_time,
      gender,
      age_min: min,
      age_max: max ?? null,
      target_audience: typeof body.target_audience === 'string' ? body.target_audience.trim() : null,
      page_url: null,
      post_urls: (links as string[]).map((l) => l.trim()),
      admin_note: null,
      is_paid: false,
      created_at: created,
      updated_at: created,
    },
  };
}

type Ctx = Context<Env>;

/**
 * Customers' campaign requests: the customer's own list and form, and the staff's list with its
 * counts by status, accepting, assigning, status changes and deleting. Managers (administrators
 * and communication officers) see every request whole; other staff see a request's contact and
 * links only once they hold it.
 */
export const campaignRequestsFeature: Feature = {
  name: 'campaign_requests',
  seed: seedRequests,
  routes(api, { db, auth, role }) {
    const table = () => db.table('campaign_requests');
    const staff = role(ROLE.admin, ROLE.employee);
    // Compares as text because path parameters arrive as strings.
    const find = (c: Ctx) => table().find((r) => String(r.id) === c.req.param('id'));
    const missing = (c: Ctx) => fail(c, 404, 'Campaign request not found.');
    const refused = (c: Ctx) => fail(c, 403, 'This action is unauthorized.');
    const touched = (row: Row) => {
      row.updated_at = db.now.toISOString();
    };

    api.get('/client/campaign-requests', auth, role(ROLE.customer), (c) => {
      // The filter makes a new array, so sorting it leaves the table's own order alone.
      const mine = table()
        .filter((r) => r.customer_id === c.get('user').id)
        .sort(newestFirst);
      return ok(
        c,
        mine.map((r) => forCustomer(db, r)),
      );
    });

    api.post('/client/campaign-requests', auth, role(ROLE.customer), async (c) => {
      const { errors, row } = newRequest(db, await readBody(c), c.get('user').id);
      if (errors) return invalid(c, errors);
      table().push(row!);
      return ok(c, forCustomer(db, row!), { message: 'Campaign request submitted.', status: 201 });
    });

    api.get('/campaign-requests', auth, staff, (c) => {
      const status = c.req.query('status');
      // Sorts a copy, as sort works in place and would reorder the stored table. The totals are
      // taken from this full list, so the counts stay the same whichever status is being viewed.
      const all = [...table()].sort(newestFirst);
      const rows = status === undefined ? all : all.filter((r) => r.status === status);
      const user = c.get('user');
      return ok(
        c,
        rows.map((r) => forStaff(db, r, user)),
        { metadata: { totals: totals(all) } },
      );
    });

    api.get('/campaign-requests/assignees', auth, staff, (c) => {
      if (!managesRequests(c.get('user'))) return refused(c);
      // A missing is_active counts as active; only an explicit false excludes someone.
      const candidates = db
        .table('employees')
        .filter((e) => e.is_active !== false && !NOT_ASSIGNABLE.has(String(e.designation)))
        .map((e) => ({
          id: e.id,
          name: e.name,
          designation: e.designation ?? null,
          profile_photo_url: e.file ?? null,
          photo: e.file ?? null,
        }));
      return ok(c, candidates);
    });

    api.post('/campaign-requests/:id/accept', auth, staff, (c) => {
      const row = find(c);
      if (!row) return missing(c);
      // Refuses any request that already has a holder, even when the caller is that holder. There
      // is no await between this check and the assignment, so two accepts cannot interleave.
      if (row.assigned_employee_id != null) {
        return fail(c, 409, 'Someone else has already accepted this request.');
      }
      row.assigned_employee_id = c.get('user').id;
      touched(row);
      return ok(c, forStaff(db, row, c.get('user')), { message: 'Request accepted.' });
    });

    api.post('/campaign-requests/:id/assign', auth, staff, async (c) => {
      // Checked before the lookup, so a user who may not assign gets 403 whether or not the
      // request exists.
      if (!managesRequests(c.get('user'))) return refused(c);
      const row = find(c);
      if (!row) return missing(c);
      const employeeId = wholeNumber((await readBody(c)).employee_id);
      const employee = employeeId === undefined ? undefined : person(db, employeeId);
      // The lookup also searches customers, so the row it returns must be one of the employees
      // table's own objects. This turns away a customer's id.
      if (!employee || !db.table('employees').includes(employee)) {
        return invalid(c, { employee_id: ['Choose an employee to assign.'] });
      }
      row.assigned_employee_id = employeeId;
      touched(row);
      return ok(c, forStaff(db, row, c.get('user')), { message: 'Request assigned.' });
    });

    api.post('/campaign-requests/:id/status', auth, staff, async (c) => {
      const row = find(c);
      if (!row) return missing(c);
      const user = c.get('user');
      // Has to follow the lookup, because the right to change a status depends on who holds this
      // request.
      if (!managesRequests(user) && row.assigned_employee_id !== user.id) return refused(c);
      const body = await readBody(c);
      if (!(REQUEST_STATUSES as readonly unknown[]).includes(body.status)) {
        return invalid(c, { status: ['Choose one of pending, contacted, converted or rejected.'] });
      }
      row.status = body.status;
      // Leaving admin_note out keeps the old note, while sending null clears it.
      if ('admin_note' in body) row.admin_note = body.admin_note ?? null;
      touched(row);
      return ok(c, forStaff(db, row, user), { message: 'Status updated.' });
    });

    api.delete('/campaign-requests/:id', auth, staff, (c) => {
      if (!managesRequests(c.get('user'))) return refused(c);
      const row = find(c);
      if (!row) return missing(c);
      // Removes the row in place. The row was found just above with no await in between, so
      // indexOf does not return -1, which would make splice take the last row instead.
      table().splice(table().indexOf(row), 1);
      return ok(c, null, { message: 'Request deleted.' });
    });
  },
};
