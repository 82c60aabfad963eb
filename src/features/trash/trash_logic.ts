import type { TrashCampaign, TrashClient, TrashPayment } from '../../models/trash_item';

/** The three lines of a row in the recycle bin; an empty subtitle and an absent detail are left out. */
export interface TrashLines {
  readonly title: string;
  readonly subtitle: string;
  readonly detail?: string;
}

/** The parts that are there, joined by " · ": nothing absent or empty leaves a separator. */
export function joinPresent(parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== '').join(' · ');
}

export function clientLines(client: TrashClient, employeesLabel: string): TrashLines {
  return {
    title: client.name,
    subtitle: joinPresent([client.phone, client.email]),
    detail: client.employee ? `${employeesLabel}: ${client.employee}` : undefined,
  };
}

// `client` of a deleted record is its customer's name.

export function campaignLines(campaign: TrashCampaign): TrashLines {
  const { client: customer } = campaign;
  return {
    title: campaign.name,
    subtitle: joinPresent([customer, campaign.platform]),
    detail: campaign.totalSpend ? `Spend ৳${campaign.totalSpend}` : undefined,
  };
}

export function paymentLines(payment: TrashPayment): TrashLines {
  const { client: customer } = payment;
  return {
    title: customer ?? '—',
    subtitle: joinPresent([`৳${payment.amount ?? '0'}`, payment.method]),
    detail: payment.transactionId ? `TRX: ${payment.transactionId}` : undefined,
  };
}
