import type { Feature } from '../context';
import { serveResource, type Resource } from '../resources';
import type { Db, Row } from '../store';

const BANK_INFOS: readonly Row[] = [
  {
    bank_name: 'bKash',
    account_name: 'Velmo Randa Digital',
    account_number: '01711000111',
    account_type: 'mobile_banking',
    phone_number: '01711000111',
    dial_code: '*247#',
    helpline_number: '16247',
  },
  {
    bank_name: 'Nagad',
    account_name: 'Velmo Randa Digital',
    account_number: '01811000222',
    account_type: 'mobile_banking',
    phone_number: '01811000222',
    dial_code: '*167#',
    helpline_number: '16167',
  },
  {
    bank_name: 'Dutch-Bangla Bank',
    account_name: 'Velmo Randa Digital Ltd',
    account_number: '1051100012345',
    routing_number: '090260724',
    branch_name: 'Gulshan',
    account_type: 'bank_account',
    swift_code: 'DBBLBDDH',
  },
  {
    bank_name: 'BRAC Bank',
    account_name: 'Velmo Randa Digital Ltd',
    account_number: '1501202345678001',
    routing_number: '060261726',
    branch_name: 'Banani',
    account_type: 'bank_account',
    swift_code: 'BRAKBDDH',
  },
  {
    bank_name: 'Payoneer',
    account_name: 'Velmo Randa Digital',
    account_number: 'payments@velmo.test',
    account_type: 'digital_wallet',
  },
];

function seedBankInfos(db: Db): void {
  db.table('bank_infos').push(
    ...BANK_INFOS.map((info, i) => ({ id: i + 1, ...info, is_active: true, created_at: db.daysAgo(700) })),
  );
}

const bankInfosResource: Resource = {
  table: 'bank_infos',
  path: '/bank-infos',
  allPath: '/all-bank-infos',
  statusPath: '/bank-info/status',
  word: 'bank-info',
  readOpen: true,
  search: ['bank_name', 'account_name', 'account_number'],
  required: ['bank_name', 'account_name', 'account_number'],
};

/** The agency's bank accounts and wallets. */
export const bankInfoFeature: Feature = {
  name: 'bank_info',
  seed: seedBankInfos,
  routes: (api, ctx) => serveResource(api, ctx, bankInfosResource),
};
