/*
 * Checks the dial and WhatsApp links built for a lead and the greeting put into the message. Links
 * are also run through the app's own link checks, so a change of format that those would no longer
 * recognise fails here.
 */
import { describe, expect, it } from 'vitest';
import { classifyLink } from '@/platform/capacitor/links';
import { invitationText, leadDialLink, whatsAppLink } from './leadLinks';
import { isWebAddress } from '@/services/links/webAddress';

describe('reaching a lead', () => {
  it.each([
    ['6281234567003', 'tel:+6281234567003'],
    ['081234567003', 'tel:+6281234567003'],
    ['+62 812-3456-7003', 'tel:+6281234567003'],
    ['8523456005', 'tel:+628523456005'],
    // Not an Indonesian number: dialled as written, digits only.
    ['188', 'tel:188'],
    ['+49 30 123456', 'tel:+4930123456'],
    ['', null],
    ['NA', null],
  ])('%j is dialled as %j, a link the phone accepts', (mobile, link) => {
    expect(leadDialLink(mobile)).toBe(link);
    if (link) expect(classifyLink(link)).toBe('dial');
  });

  it('writes to WhatsApp at the international number, the text encoded whole', () => {
    const link = whatsAppLink('081234567003', 'Halo Budi! Paket & hadiah? 50% – ya');
    expect(link).toBe(
      'https://wa.me/6281234567003?text=Halo%20Budi!%20Paket%20%26%20hadiah%3F%2050%25%20%E2%80%93%20ya',
    );
    // Reading the text back shows that its "&", "?" and "%" did not end or split the parameter.
    expect(new URL(link!).searchParams.get('text')).toBe('Halo Budi! Paket & hadiah? 50% – ya');
    expect(isWebAddress(link)).toBe(true);
    expect(classifyLink(link)).toBe('web');
  });

  // 628111 begins with the country code but still does not count as an Indonesian number.
  it.each(['', '628111', '+4930123456', 'NA'])('offers no WhatsApp link for %j', (mobile) => {
    expect(whatsAppLink(mobile, 'x')).toBeNull();
  });

  // Without a name the blank before the placeholder goes too, giving "Hello!" and not "Hello !".
  it.each([
    ['Budi Santoso', 'Hello Budi Santoso! Try it.'],
    ['  Siti ', 'Hello Siti! Try it.'],
    ['NA', 'Hello! Try it.'],
    ['', 'Hello! Try it.'],
  ])('greets %j', (name, text) => {
    expect(invitationText('Hello {name}! Try it.', name)).toBe(text);
  });
});
