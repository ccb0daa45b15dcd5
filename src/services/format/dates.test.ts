import { afterEach, describe, expect, it } from 'vitest';
import { commentDate, feedDate, formatDate, parseGraphTime, type DatePattern } from '@/services/format/dates';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('forum dates', () => {
  it.each([
    ['2024-05-02T08:15:00+0000', '2024-05-02'],
    ['2024-05-02T23:59:59-0700', '2024-05-02'],
    ['2024-05-02', '2024-05-02'],
    [undefined, ''],
    [42, ''],
  ])('shows the date part of %j as %j', (input, out) => {
    expect(feedDate(input)).toBe(out);
  });

  it('shows a comment made at 23:30 UTC on the next day on a phone at UTC+7', () => {
    process.env.TZ = 'Asia/Jakarta';
    expect(commentDate('2024-12-31T23:30:00+0000')).toBe('01/01/25');
    process.env.TZ = 'UTC';
    expect(commentDate('2024-12-31T23:30:00+0000')).toBe('31/12/24');
  });

  it.each([
    ['2024-03-05T01:02:03+0000', Date.UTC(2024, 2, 5, 1, 2, 3)],
    ['2024-03-05T08:02:03+07:00', Date.UTC(2024, 2, 5, 1, 2, 3)],
    ['2024-03-04T20:02:03-0500', Date.UTC(2024, 2, 5, 1, 2, 3)],
    ['2024-03-05T01:02:03.250Z', Date.UTC(2024, 2, 5, 1, 2, 3, 250)],
    ['2024-03-05 01:02:03 +0000', Date.UTC(2024, 2, 5, 1, 2, 3)],
    ['2024-03-05T01:02:03', Date.UTC(2024, 2, 5, 1, 2, 3)],
  ])('reads %s', (text, ms) => {
    expect(parseGraphTime(text)?.getTime()).toBe(ms);
  });

  it.each([
    ['yesterday'],
    [''],
    [null],
    [{}],
    ['2024-13-05T09:00:00+0000'],
    ['2024-03-05T25:00:00+0000'],
    ['2024-02-30T09:00:00+0000'],
  ])('shows nothing for %j', (input) => {
    expect(commentDate(input)).toBe('');
  });
});

describe('the one date formatter', () => {
  const day = new Date(2013, 2, 5, 23, 59);
  const early = new Date(2013, 2, 5);
  early.setFullYear(812);
  it.each<[DatePattern, Date, string]>([
    ['dd MMM yyyy', day, '05 Mar 2013'],
    ['dd-MM-yyyy', day, '05-03-2013'],
    ['dd/MM/yyyy', day, '05/03/2013'],
    ['dd/MM/yy', day, '05/03/13'],
    ['dd-MM-yyyy', early, '05-03-0812'],
    ['dd/MM/yy', early, '05/03/12'],
    ['HH:mm', day, '23:59'],
    ['HH:mm', early, '00:00'],
    ['dd MMM yyyy HH:mm', day, '05 Mar 2013 23:59'],
  ])('%s of %s', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});
