/*
 * Seeds employees and customers, serves both as resources, and exports the short person form and
 * payment sums for use elsewhere. A person's record and their account are matched by id alone, and
 * employees and customers draw new ids from one sequence, so an id must not stand for two people.
 * Bodies are checked by `personErrors`, and `openAccount` gives a new person their id and account.
 * Figures are not stored on a customer: `present` works them out from campaigns, services and
 * payments, and the due and advance filters read the result.
 */
import { districtsByDivision } from '../../src/features/common/bd_locations';
import type { Feature } from '../context';
import type { FieldErrors } from '../envelope';
import { equals, serveResource, sum, type Resource } from '../resources';
import { NEW_ACCOUNT_PASSWORD, ROLE, type Db, type Row } from '../store';
import { EMAIL_RE } from './auth';

const PLACES: readonly [string, string, string][] = [
  ['Dhaka', 'Dhaka', 'Dhanmondi'],
  ['Chattogram', 'Chattogram', 'Kotwali'],
  ['Sylhet', 'Sylhet', 'Sylhet Sadar'],
  ['Rajshahi', 'Rajshahi', 'Boalia'],
  ['Khulna', 'Khulna', 'Khulna Sadar'],
  ['Barishal', 'Barishal', 'Barishal Sadar'],
  ['Rangpur', 'Rangpur', 'Rangpur Sadar'],
  ['Mymensingh', 'Mymensingh', 'Mymensingh Sadar'],
];

/**
 * The remainder keeps the index inside PLACES for whole numbers from zero up, which is what the
 * `!` relies on. Index 8 wraps to the first place and gives "House 20, Road 11, Dhanmondi".
 */
function place(index: number): Row {
  const [division, district, upazila] = PLACES[index % PLACES.length]!;
  return { division, district, upazila, address: `House ${12 + index}, Road ${3 + (index % 9)}, ${upazila}` };
}

/** id, name, designation, role slug, gender, active, online. */
const EMPLOYEES: readonly [number, string, string | null, string | null, string, boolean, boolean][] = [
  [2, 'Karim Hossain', 'Digital Marketer', 'digital-marketer', 'male', true, true],
  [3, 'Nusrat Jahan', 'Graphic Designer', 'graphic-designer', 'female', true, false],
  [6, 'Tanvir Ahmed', 'Trainee Marketer', null, 'male', false, false],
  [51, 'Sabbir Hasan', 'Web Developer', 'web-developer', 'male', true, true],
  [52, 'Farhana Akter', 'Communication Officer', 'communication-officer', 'female', true, false],
  [53, 'Imran Kabir', 'Head of Marketing', 'head-of-marketer', 'male', true, true],
  [54, 'Rakib Mahmud', 'Digital Marketer', 'digital-marketer', 'male', true, false],
  [55, 'Shirin Sultana', 'Graphic Designer', 'graphic-designer', 'female', false, false],
  // Designations as people type them: nothing but blanks, and blanks around the words.
  [56, 'Mitu Rahman', '   ', null, 'female', true, false],
  [57, 'Arif Chowdhury', '  Content Writer ', null, 'male', true, true],
  // Payroll staff without a role of their own in the app; one was never given a designation.
  [60, 'Ali Hossain', 'Sales Executive', null, 'male', true, false],
  [61, 'Aliya Rahman', 'Sales Executive', null, 'female', true, true],
  [62, 'Khalid Hasan', 'Quality Analyst', null, 'male', true, false],
  [63, 'Salim Uddin', 'Video Editor', null, 'male', true, false],
  [64, 'Halima Khatun', 'Software Engineer', null, 'female', true, true],
  [65, 'Jalil Ahmed', 'Software Engineer', null, 'male', true, false],
  [66, 'Shalini Roy', 'Graphic Designer', null, 'female', true, false],
  [67, 'Dalia Parvin', 'Copywriter', null, 'female', true, false],
  [68, 'Khalil Mia', 'Video Editor', null, 'male', true, true],
  [69, 'Salina Akter', 'Sales Executive', null, 'female', true, false],
  [70, 'Malik Chowdhury', 'Software Engineer', null, 'male', true, false],
  [71, 'Kalim Sheikh', 'Trainee Marketer', null, 'male', true, false],
  [72, 'Alif Mahmud', 'Trainee Marketer', null, 'male', true, true],
  [73, 'Anjali Das', 'Graphic Designer', null, 'female', true, false],
  [74, 'Rosalind Gomes', 'Communication Officer', null, 'female', true, false],
  [75, 'Sonali Begum', null, null, 'female', true, false],
  [76, 'Mitali Sarker', 'Quality Analyst', null, 'female', true, false],
  [77, 'Rupali Akter', 'Video Editor', null, 'female', true, false],
  [78, 'Shefali Khan', 'Sales Executive', null, 'female', true, true],
  [79, 'Dipali Roy', 'Copywriter', null, 'female', true, false],
  [80, 'Faisal Alim', 'Software Engineer', null, 'male', true, false],
  [81, 'Tania Ahmed', 'Quality Analyst', null, 'female', true, false],
  [82, 'Chaitali Ghosh', 'Video Editor', null, 'female', true, false],
  [83, 'Tanjim Ahmed', 'Trainee Marketer', null, 'male', true, false],
];

/** id, name, company, assigned employee, scammer. */
const CUSTOMERS: readonly [number, string, string | null, number | null, boolean][] = [
  [4, 'Rafiq Traders', 'Rafiq Traders Ltd', 2, false],
  [5, 'Sadia Islam', 'Sadia Boutique', 54, false],
  [8, 'Jamal Uddin', null, null, false],
  [101, 'Dhaka Fashion House', 'Dhaka Fashion House', 2, false],
  [102, 'Chattogram Spice Co.', 'Chattogram Spice Co.', 53, false],
  [103, 'Sylhet Tea Garden', 'Malnicherra Tea Estate', 54, false],
  [104, 'Rajshahi Mango Mart', 'Rajshahi Mango Mart', 2, false],
  [105, 'Khulna Shrimp Exports', 'Khulna Shrimp Exports Ltd', null, false],
  [106, 'Barishal Boat Tours', 'Kirtankhola Tours', 53, false],
  [107, 'Rangpur Handloom', 'Rangpur Handloom', 2, true],
  [108, 'Mymensingh Dairy', 'Brahmaputra Dairy', 54, false],
  [109, "Cox's Bazar Resort", 'Inani Beach Resort', 2, false],
  [110, 'Gazipur Garments', 'Gazipur Knit Garments', 53, false],
  // The designer's one customer: staff without customer slugs still see their own.
  [111, 'Narayanganj Jute Works', null, 3, false],
  [112, 'Bogura Sweets', 'Bogura Doi Ghar', 2, false],
  [113, 'Cumilla Rosomalai House', null, 54, false],
  [114, 'Jashore Flower Market', 'Godkhali Flowers', 53, false],
  [115, 'Tangail Saree Kutir', 'Tangail Saree Kutir', 2, false],
  [116, 'Noakhali Electronics', null, null, true],
  [117, 'Dinajpur Rice Traders', 'Dinajpur Rice Traders', 54, false],
  [118, 'Pabna Furniture', 'Pabna Furniture Mart', 2, false],
];

/**
 * Places, dates and several flags follow from a row's position, while e-mails and phones follow
 * from its name or id. A row inserted in the middle therefore shifts the places and dates of the
 * rows after it; appending leaves the existing ones as they are.
 */
function seedPeople(db: Db): void {
  // The e-mail is built from the first name alone, so two employees with the same first name would
  // share one. Id 2 gets the phone 01711015838. Birth months run from 01 to 09 and days from 10 to
  // 19, so the hard-coded digits always form a real date: position 10 gives 1989-02-10. The nulls
  // for id 57 must come after `place(i)`, or the spread would overwrite them; the address stays.
  db.table('employees').push(
    ...EMPLOYEES.map(([id, name, designation, slug, gender, active, online], i) => ({
      id,
      name,
      email: `${name.split(' ')[0]!.toLowerCase()}@velmo.test`,
      phone: `0171${String(1000000 + id * 7919).slice(-7)}`,
      designation,
      employee_role_slug: slug,
      gender,
      is_active: active,
      is_online: online,
      kyc_verified: active,
      date_of_birth: `${1988 + (i % 9)}-0${1 + (i % 9)}-1${i % 10}`,
      file: null,
      ...place(i),
      // One who never gave a division, district or upazila.
      ...(id === 57 ? { division: null, district: null, upazila: null } : {}),
      created_at: db.daysAgo(380 - (i % 12) * 30),
    })),
  );
  // Id 8 is the customer without e-mail, phone, company or assigned employee. By position, ids
  // 104, 111 and 118 are inactive, and 101, 105, 109, 113 and 117 are not KYC verified, as is id 5
  // by its id. The age falls by 13 days a row, from 300 to 40 for the 21 rows; many more rows
  // would take it below zero.
  db.table('customers').push(
    ...CUSTOMERS.map(([id, name, company, employeeId, scammer], i) => ({
      id,
      name,
      email: id === 8 ? null : `contact${id}@client.test`,
      phone: id === 8 ? null : `0181${String(2000000 + id * 6133).slice(-7)}`,
      company_name: company,
      assigned_employee_id: employeeId,
      is_active: i % 7 !== 6,
      is_scammer: scammer,
      is_online: i % 3 === 0,
      kyc_verified: id !== 5 && i % 4 !== 3,
      gender: i % 3 === 1 ? 'female' : 'male',
      date_of_birth: null,
      file: null,
      ...place(i + 2),
      created_at: db.daysAgo(300 - i * 13, i),
    })),
  );
}

/** The short form of a person that other records carry: from the employees, else the customers. */
export function personRef(db: Db, id: unknown): Row | null {
  // Ids are compared strictly as numbers, so the conversion lets "2" find employee 2.
  const key = Number(id);
  // Deleted people are found too, so older records can still show a name. Callers that need a live
  // employee use `isEmployee` instead.
  const person =
    db.table('employees').find((p) => p.id === key) ?? db.table('customers').find((p) => p.id === key);
  if (!person) {
    // Somebody with an account but no employee or customer record gets a shorter form, with both
    // flags false and no phone, designation or photo keys.
    const user = db.userById(key);
    return user ? { id: user.id, name: user.name, kyc_verified: false, is_online: false } : null;
  }
  // Optional members become null rather than undefined, and the flags are true only for a stored
  // `true`.
  return {
    id: person.id,
    name: person.name,
    phone: person.phone ?? null,
    designation: person.designation ?? null,
    photo: person.file ?? null,
    profile_photo_url: person.file ?? null,
    kyc_verified: person.kyc_verified === true,
    is_online: person.is_online === true,
  };
}

/** What approved payments bring in: payments less refunds. */
export function netPaid(payments: readonly Row[]): number {
  // With 12000 approved, an approved refund of 2000 and a pending 500, the total is 10000. It goes
  // below zero when approved refunds exceed approved payments.
  let total = 0;
  for (const p of payments) {
    // An amount that is no number counts as 0, so one such row cannot turn the whole total into
    // NaN.
    if (p.status === 'approved') total += (p.is_refund ? -1 : 1) * (Number(p.amount) || 0);
  }
  return total;
}

/**
 * Returns a reader bound to one customer, so that the sums below apply the same two conditions to
 * each table: the row belongs to the customer and is not deleted. The id must be a number, since
 * the comparison is strict.
 */
function customerRecords(db: Db, customerId: number) {
  return (table: string) => db.table(table).filter((r) => r.customer_id === customerId && !r.deleted_at);
}

/** A customer's bill (campaigns and services, taka), what they paid and what is left. */
export function customerStats(db: Db, customerId: number): Row {
  const mine = customerRecords(db, customerId);
  const bill = sum(mine('campaigns'), 'total_bill') + sum(mine('client_services'), 'total_bill');
  const paid = netPaid(mine('client_payments'));
  // At most one of `due` and `advance` is above zero. A bill of 15000 with 12000 paid gives due
  // 3000 and advance 0; with 16000 paid it is due 0 and advance 1000. `spend` is reported beside
  // them and enters neither.
  return {
    spend: sum(mine('campaigns'), 'total_spend'),
    bill,
    paid,
    due: Math.max(0, bill - paid),
    advance: Math.max(0, paid - bill),
  };
}

const SERVICE_LABELS: Readonly<Record<string, string>> = {
  graphic_design: 'Graphic Design',
  web_design: 'Web Design',
  page_setup: 'Page Setup',
  monetization: 'Monetization',
  tiktok_coin: 'TikTok Coin',
};

/** Rows grouped under `labelOf`, in the order first met, each with its count and the sum of `amount`. */
function breakdown(rows: readonly Row[], labelOf: (row: Row) => string, amount: string, key: string): Row[] {
  // A Map keeps the place of a key when its value is replaced, which gives the order of first
  // appearance.
  const groups = new Map<string, Row[]>();
  for (const row of rows) groups.set(labelOf(row), [...(groups.get(labelOf(row)) ?? []), row]);
  // `key` names the sum in the result: two campaigns of one category spending 100 and 50 give `{
  // label, count: 2, spend: 150 }`.
  return [...groups].map(([label, group]) => ({ label, count: group.length, [key]: sum(group, amount) }));
}

/** Like the service's sums over no records: a customer without campaigns, services or payments has no figures. */
function figuresOf(db: Db, customerId: number): Row | null {
  const mine = customerRecords(db, customerId);
  // One record of the three kinds is enough, whatever its status: a customer with nothing but a
  // pending payment has figures, all of them zero.
  const any = ['campaigns', 'client_services', 'client_payments'].some((t) => mine(t).length > 0);
  if (!any) return null;
  const categories = db.table('campaign_categories');
  // Campaigns whose category is not found share one group, and so do services of a type without a
  // label, under "Others".
  return {
    ...customerStats(db, customerId),
    campaign_breakdown: breakdown(
      mine('campaigns'),
      (c) => String(categories.find((k) => k.id === c.campaign_category_id)?.name ?? ''),
      'total_spend',
      'spend',
    ),
    service_breakdown: breakdown(
      mine('client_services'),
      (s) => SERVICE_LABELS[String(s.service_type)] ?? 'Others',
      'total_bill',
      'amount',
    ),
  };
}

/**
 * Only the value '1' switches such a filter on; with another value each row passes.
 */
const flag = (test: (row: Row) => boolean) => (row: Row, value: string) => value !== '1' || test(row);
/**
 * Works on presented rows, as `stats` is added by `present`. Null stats give NaN, which is not
 * above 0, so a customer without figures matches neither due nor advance.
 */
const figure = (row: Row, key: string) => Number((row.stats as Row | null)?.[key]) > 0;

/**
 * District names of all divisions in one set. A district is checked by exact spelling and not
 * against the division sent with it.
 */
const DISTRICTS = new Set([...districtsByDivision.values()].flat());

/**
 * Anything but a string reads as blank, so a missing or numeric member skips the checks that start
 * from this text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The live customers and employees. */
function people(db: Db): Row[] {
  return [...db.table('customers'), ...db.table('employees')].filter((p) => !p.deleted_at);
}

/** Whether somebody other than the person `id` (none for a new one) has the phone: a record or an account. */
function phoneTaken(db: Db, phone: string, id: number | undefined): boolean {
  // The person's own record and own account carry the same id, so both are passed over when
  // someone saves their unchanged phone. For a new person `id` is undefined and everybody is
  // compared. Accounts are not filtered by deletion, so the phone on a deleted person's account
  // stays taken.
  return (
    people(db).some((p) => p.id !== id && textOf(p.phone) === phone) ||
    db.users.some((u) => u.id !== id && u.phone.trim() === phone)
  );
}

/** Whether the id names an employee: a live employee record or a staff account. */
function isEmployee(db: Db, id: unknown): boolean {
  // The account alone is enough, so a pending employee without an employee record can still be
  // assigned customers.
  const key = Number(id);
  return (
    db.table('employees').some((e) => e.id === key && !e.deleted_at) ||
    db.users.some((u) => u.id === key && (u.role_id === ROLE.employee || u.role_id === ROLE.pendingEmployee))
  );
}

/** What the service refuses in a person's body beyond the required members. */
function personErrors(body: Row, db: Db, record: Row | undefined): FieldErrors {
  // Each check runs only when its member is present and not blank, so an edit that sends a few
  // members is not refused for the others. Whether a member must be there is stated by `required`
  // on the resource.
  const errors: FieldErrors = {};
  const phone = textOf(body.phone);
  // An edit passes the record's id so that the person does not clash with themself.
  if (phone !== '' && phoneTaken(db, phone, record ? Number(record.id) : undefined)) {
    errors.phone = ['The phone has already been taken.'];
  }
  const email = textOf(body.email);
  if (email !== '' && !EMAIL_RE.test(email)) errors.email = ['The email must be a valid email address.'];
  if (body.assigned_employee_id != null && !isEmployee(db, body.assigned_employee_id)) {
    errors.assigned_employee_id = ['The selected assigned employee id is invalid.'];
  }
  if (body.district != null && body.district !== '' && !DISTRICTS.has(String(body.district))) {
    errors.district = ['The selected district is invalid.'];
  }
  return errors;
}

/**
 * A new customer or employee gets an account of the same id (one no account or person has, nor
 * had: deleted people keep theirs),
 * which signs in with its e-mail or phone and the default password.
 */
function openAccount(roleId: number) {
  return (row: Row, db: Db): void => {
    // Reads the tables directly and not through `people`, which leaves out the deleted. The `|| 0`
    // keeps an unreadable id from making the maximum NaN.
    const ids = [...db.users, ...db.table('customers'), ...db.table('employees')].map(
      (p) => Number(p.id) || 0,
    );
    // With 118 as the highest id found, the new person gets 119. The leading 0 makes the first id
    // 1 when there is nobody at all.
    const id = Math.max(0, ...ids) + 1;
    // Written back onto the record, so that the record and the account below carry the same id.
    row.id = id;
    // Text members are stored trimmed, and blank optional ones as null. E-mail and phone stay
    // strings even when missing, because `phoneTaken` calls `trim` on each account's phone. The
    // username follows the role, as in client119 or employee119.
    db.users.push({
      id,
      name: textOf(row.name),
      email: textOf(row.email),
      username: `${roleId === ROLE.customer ? 'client' : 'employee'}${id}`,
      phone: textOf(row.phone),
      password: NEW_ACCOUNT_PASSWORD,
      role_id: roleId,
      employee_role_slug: null,
      kyc_required: false,
      status: 'active',
      permissions: [],
      designation: textOf(row.designation) || null,
      gender: textOf(row.gender) || null,
      address: textOf(row.address) || null,
      created_at: db.now.toISOString(),
    });
  };
}

/** Employees and pending employees reach only the customers assigned to them and their own record. */
const STAFF_OWNERS = [ROLE.employee, ROLE.pendingEmployee];

/**
 * Ownership goes by `assigned_employee_id`: the marketer, user 2, may read customer 4 but is
 * refused customer 5, who belongs to employee 54.
 */
const customers: Resource = {
  table: 'customers',
  path: '/customers',
  allPath: '/all-customers',
  statusPath: '/customer/status',
  word: 'customer',
  softDelete: true,
  own: { key: 'assigned_employee_id', roles: STAFF_OWNERS, slugs: true, refuseOthers: true },
  search: ['name', 'email', 'phone', 'company_name'],
  required: ['name', 'phone'],
  check: personErrors,
  onCreate: openAccount(ROLE.customer),
  filters: {
    status: equals('is_active'),
    select_employee: equals('assigned_employee_id'),
    gender: equals('gender'),
    assigned_only: flag((r) => r.assigned_employee_id != null),
    unassigned_only: flag((r) => r.assigned_employee_id == null),
    scammer_only: flag((r) => r.is_scammer === true),
    due_only: flag((r) => figure(r, 'due')),
    advance_only: flag((r) => figure(r, 'advance')),
  },
  // The unassigned case is handled first because `personRef` would turn null into the id 0 and
  // search for that. The figures are computed per row on each call, so they follow every change to
  // campaigns, services and payments.
  present: (row, db) => ({
    ...row,
    employee: row.assigned_employee_id == null ? null : personRef(db, row.assigned_employee_id),
    stats: figuresOf(db, Number(row.id)),
  }),
  meta: (rows) => ({ count: rows.length }),
};

/**
 * Here the owner key is the record's own `id`, so staff reach themselves and no colleague. An
 * employee needs an e-mail where a customer needs a phone.
 */
const employees: Resource = {
  table: 'employees',
  path: '/employees',
  allPath: '/all-employees',
  statusPath: '/employee/status',
  word: 'employee',
  own: { key: 'id', roles: STAFF_OWNERS, slugs: true, refuseOthers: true },
  search: ['name', 'email', 'phone', 'designation'],
  required: ['name', 'email'],
  check: personErrors,
  onCreate: openAccount(ROLE.employee),
  filters: { status: equals('is_active') },
  // Deleted customers are left out, while inactive ones and scammers count: in the seed, employee
  // 2 has 8.
  present: (row, db) => ({
    ...row,
    client_count: db.table('customers').filter((c) => c.assigned_employee_id === row.id && !c.deleted_at)
      .length,
  }),
  meta: (rows) => ({ count: rows.length }),
};

/** Customers and employees. */
export const peopleFeature: Feature = {
  name: 'people',
  seed: seedPeople,
  routes(api, ctx) {
    // The whole staff list is for administrators only (the employee picker of the customer form).
    api.use('/all-employees', ctx.auth, ctx.role(ROLE.admin));
    // Comes after the guard above, so that the guard stands ahead of the `/all-employees` route
    // this call adds.
    serveResource(api, ctx, customers);
    serveResource(api, ctx, employees);
  },
};
