// Reaching a lead: a dial link for the phone's dialler and a WhatsApp chat link with an
// invitation text. Lead numbers come in the service's form (62…): the dialler needs the "+"
// before the country code, WhatsApp the bare international digits.

import { dialLink } from '@/services/links/supportLinks';
import { internationalNumber } from '@/services/format/phoneNumbers';

/** "tel:+6281234567003" for an Indonesian number; any other number is dialled as written. Null without digits. */
export function leadDialLink(mobile: string): string | null {
  const international = internationalNumber(mobile);
  const link = international === null ? dialLink(mobile) : `tel:+${international}`;
  return /\d/.test(link) ? link : null;
}

/** "https://wa.me/6281234567003?text=…", or null when the number is no Indonesian number. */
export function whatsAppLink(mobile: string, text: string): string | null {
  const international = internationalNumber(mobile);
  if (international === null) return null;
  return `https://wa.me/${international}?text=${encodeURIComponent(text)}`;
}

/** Names that stand for "no name" in a lead record. */
const NO_NAME = new Set(['', 'NA']);

/** The invitation with the lead's name in place of "{name}", or without it when the lead has none. */
export function invitationText(template: string, name: string): string {
  const trimmed = name.trim();
  if (NO_NAME.has(trimmed)) return template.replace(/ ?\{name\}/g, '');
  return template.replace(/\{name\}/g, trimmed);
}
