/**
 * A phone number as WhatsApp's chat links take it: digits only, and a Bangladeshi local number
 * (leading 0) made international with 88 in front.
 */
export function whatsAppNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `88${digits}` : digits;
}

/** WhatsApp's public click-to-chat link for a phone number. */
export function whatsAppLink(phone: string): string {
  return `https://wa.me/${whatsAppNumber(phone)}`;
}

/** A chat link for a number written any way: its digits alone, as typed, with no prefix added. */
export function whatsAppDigitsLink(text: string): string {
  return `https://wa.me/${text.replace(/[^0-9]/g, '')}`;
}
