import { describe, expect, it } from 'vitest';
import { buildLeadIndex, parseLeadQuery, searchLeads } from './leadSearch';

const LEADS = [
  { name: 'Budi Santoso', mobile: '6281234567001', status: 1 },
  { name: 'Siti Rahma', mobile: '6281234567003', status: 1 },
  { name: 'Dévi Anggraini', mobile: '628523456005', status: 1 },
  { name: 'NA', mobile: '6282134567008', status: 1 },
  { name: 'Agus Wijaya', mobile: '', status: 1 },
  { name: 42, mobile: 6281398765013 },
  null,
  'not a record',
];
const index = buildLeadIndex(LEADS);
const find = (text: string) => searchLeads(index, parseLeadQuery(text));

describe('lead search', () => {
  it.each([
    // Nothing typed, or nothing searchable: every lead.
    ['', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['   ', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['+', [0, 1, 2, 3, 4, 5, 6, 7]],
    // A number in any of its written forms, whole or in part.
    ['081234567003', [1]],
    ['6281234567003', [1]],
    ['+6281234567003', [1]],
    ['+62 812-3456-7003', [1]],
    ['006281234567003', [1]],
    ['0812', [0, 1]],
    ['62812', [0, 1]],
    ['+62812', [0, 1]],
    ['567003', [1]],
    ['0852', [2]],
    ['0813', [5]],
    ['0899', []],
    // Names: any case, accents ignored, every word somewhere in the name.
    ['budi', [0]],
    ['SITI', [1]],
    ['devi', [2]],
    ['dévi ang', [2]],
    ['rahma siti', [1]],
    ['a', [0, 1, 2, 3, 4]],
    ['42', [5]],
    ['zzz', []],
    // Words and digits together: the digits may stand in the number.
    ['budi 7001', [0]],
    ['budi 7003', []],
  ])('%j finds %j', (text, positions) => {
    expect(find(text)).toEqual(positions);
  });

  it('keeps the list order and finds 10,000 leads by their keys', () => {
    const many = Array.from({ length: 10000 }, (_, i) => ({
      name: `Lead ${String(i).padStart(5, '0')}`,
      mobile: `62812345${String(i).padStart(5, '0')}`,
    }));
    const big = buildLeadIndex(many);
    expect(searchLeads(big, parseLeadQuery('0812-3450-9999'))).toEqual([9999]);
    expect(searchLeads(big, parseLeadQuery('lead 09999'))).toEqual([9999]);
    expect(searchLeads(big, parseLeadQuery('+62 812 345 0000'))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(searchLeads(big, parseLeadQuery(''))).toHaveLength(10000);
  });
});
