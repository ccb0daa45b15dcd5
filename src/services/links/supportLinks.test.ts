import { describe, expect, it } from 'vitest';
import { dialLink, mailLink } from '@/services/links/supportLinks';

describe('support links', () => {
  it.each([
    ['188', 'tel:188'],
    ['+62811000111', 'tel:+62811000111'],
    ['+62 811 000 111', 'tel:+62811000111'],
    ['0811-000-111', 'tel:0811000111'],
  ])('dials %s as %s', (number, link) => {
    expect(dialLink(number)).toBe(link);
  });

  it('encodes the subject and body, keeping the en dash and the trailing blank', () => {
    expect(mailLink('cs@norvanta.example', 'VEXO App – Bantuan', 'Need support on ')).toBe(
      'mailto:cs@norvanta.example?subject=VEXO%20App%20%E2%80%93%20Bantuan&body=Need%20support%20on%20',
    );
  });

  it('keeps characters that would start a new parameter inside their value', () => {
    const link = new URL(mailLink('a@b.example', 'x&cc=evil@example.com', 'y'));
    expect(link.searchParams.get('subject')).toBe('x&cc=evil@example.com');
    expect(link.searchParams.has('cc')).toBe(false);
  });
});
