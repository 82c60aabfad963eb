/*
 * Fills the `bank_infos` table with sample bank accounts and wallets and serves them through the
 * shared resource routes. Seeding stores drawn SVG pictures under the same paths that the records
 * carry in `logo_url` and `qr_url`, so records and pictures are tied only by those strings. The
 * routes have no logic of their own: `bankInfosResource` tells `serveResource` which table, paths
 * and fields to use.
 */
import type { Feature } from '../context';
import { putMedia, samplePicture } from '../media';
import { serveResource, type Resource } from '../resources';
import type { Db, Row } from '../store';

/** A stand-in logo: the name on a tile of its colour. */
function logo(name: string, colour: string): Uint8Array {
  // Name and colour go into the markup unescaped, so a name containing "&" or "<" would break the
  // picture; the seed passes plain constants.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64">` +
    `<rect width="160" height="64" rx="12" fill="${colour}"/>` +
    `<text x="80" y="40" text-anchor="middle" font-family="Arial, sans-serif" font-size="20" ` +
    `font-weight="700" fill="#FFFFFF">${name}</text></svg>`;
  // `putMedia` is handed bytes here rather than text, so the markup is encoded as UTF-8.
  return new TextEncoder().encode(svg);
}

/**
 * Every kind, active and inactive, with and without a logo and a QR: Nagad's logo is missing from
 * the media store (it fails and shows initials), Upay has no account type but a phone number (mobile
 * banking), City Bank's account number is left out.
 */
const BANK_INFOS: readonly Row[] = [
  {
    bank_name: 'bKash',
    account_name: 'Velmo Randa Digital',
    account_number: '01711000111',
    account_type: 'mobile_banking',
    phone_number: '01711000111',
    dial_code: '*247#',
    helpline_number: '16247',
    logo_url: 'bank-logos/bkash.svg',
    qr_url: 'bank-qr/bkash.svg',
  },
  {
    bank_name: 'Nagad',
    account_name: 'Velmo Randa Digital',
    account_number: '01811000222',
    account_type: 'mobile_banking',
    phone_number: '01811000222',
    dial_code: '*167#',
    helpline_number: '16167',
    logo_url: 'bank-logos/nagad.png',
  },
  {
    bank_name: 'Rocket',
    account_name: 'Velmo Randa Digital',
    account_number: '01911000333',
    account_type: 'mfs',
    phone_number: '01911000333',
    dial_code: '*322#',
    is_active: false,
  },
  {
    bank_name: 'Upay',
    account_name: 'Velmo Randa Digital',
    phone_number: '01611000444',
    helpline_number: '16268',
  },
  {
    bank_name: 'Dutch-Bangla Bank',
    account_name: 'Velmo Randa Digital Ltd',
    account_number: '1051100012345',
    routing_number: '090260724',
    branch_name: 'Gulshan',
    account_type: 'bank_account',
    swift_code: 'DBBLBDDH',
    logo_url: 'bank-logos/dbbl.svg',
    qr_url: 'bank-qr/dbbl.svg',
  },
  {
    bank_name: 'BRAC Bank',
    account_name: 'Velmo Randa Digital Ltd',
    account_number: '1501202345678001',
    routing_number: '060261726',
    branch_name: 'Banani',
    account_type: 'bank_account',
    swift_code: 'BRAKBDDH',
    is_active: false,
  },
  {
    bank_name: 'City Bank Limited',
    account_name: 'Velmo Randa Digital Ltd',
    branch_name: 'Motijheel',
    account_type: 'bank',
  },
  {
    bank_name: 'Payoneer',
    account_name: 'Velmo Randa Digital',
    account_number: 'payments@velmo.test',
    account_type: 'digital_wallet',
    logo_url: 'bank-logos/payoneer.svg',
  },
  {
    bank_name: 'Wise',
    account_name: 'Velmo Randa Digital',
    account_number: 'wise@velmo.test',
    account_type: 'wallet',
    is_active: false,
  },
];

/**
 * A path must match the one in `BANK_INFOS` letter for letter, or that record's picture will not
 * be found. Rename both together.
 */
function seedBankInfos(db: Db): void {
  putMedia(db, 'bank-logos/bkash.svg', 'image/svg+xml', logo('bKash', '#E2136E'));
  putMedia(db, 'bank-logos/dbbl.svg', 'image/svg+xml', logo('DBBL', '#0F7A3D'));
  putMedia(db, 'bank-logos/payoneer.svg', 'image/svg+xml', logo('Payoneer', '#FF4800'));
  putMedia(db, 'bank-qr/bkash.svg', 'image/svg+xml', samplePicture('bKash QR', '#E2136E'));
  putMedia(db, 'bank-qr/dbbl.svg', 'image/svg+xml', samplePicture('Bangla QR', '#0F7A3D'));
  // With nine records, bKash at index 0 gets id 9 and Wise at index 8 gets id 1. `is_active: true`
  // stands before the spread so that a record's own `false` wins. `created_at` is 700 days ago for
  // the whole list, so only the ids tell the records' order.
  db.table('bank_infos').push(
    // Newest first is the service's order: the first record gets the highest id.
    ...BANK_INFOS.map((info, i) => ({
      id: BANK_INFOS.length - i,
      is_active: true,
      ...info,
      created_at: db.daysAgo(700),
    })),
  );
}

/**
 * The `required` fields are not applied to the seed, which pushes rows straight into the table;
 * that is how Upay and City Bank can be there without an account number.
 */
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
