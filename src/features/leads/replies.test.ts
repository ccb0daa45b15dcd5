import { describe, expect, it } from 'vitest';
import { resalesReply, storedLead } from './replies';

describe('stored lead records', () => {
  it.each([
    [
      { name: 'Ana', mobile: '0812' },
      { name: 'Ana', mobile: '0812' },
    ],
    [
      { name: 7, mobile: 62812 },
      { name: 7, mobile: 62812 },
    ],
    [
      { name: { first: 'Ana' }, mobile: ['0812'] },
      { name: undefined, mobile: undefined },
    ],
    [{ name: null }, { name: null, mobile: undefined }],
    ['a text', { name: undefined, mobile: undefined }],
    [null, { name: undefined, mobile: undefined }],
    [['Ana', '0812'], { name: undefined, mobile: undefined }],
  ])('%j reads as %j', (record, lead) => {
    expect(storedLead(record)).toEqual(lead);
  });
});

describe('the resales reply', () => {
  it('keeps every entry in order, one that is no record as an empty row', () => {
    const reply = { rarid_old: [{ name: 'Budi', number: '0813', data_expiry_date: '2024-03-05' }, 'junk'] };
    expect(resalesReply(reply)).toEqual({
      ok: true,
      value: [
        { name: 'Budi', number: '0813', data_expiry_date: '2024-03-05' },
        { name: undefined, number: undefined, data_expiry_date: undefined },
      ],
    });
  });

  it.each([[null], ['Cancelled by the user'], [[]], [{}], [{ rarid_old: 'none' }]])('%j has no rows', (reply) => {
    expect(resalesReply(reply)).toEqual({ ok: true, value: [] });
  });
});
