import { describe, expect, it } from 'vitest';
import en from './en';
import id from './id';
import leadsEn from './leadsEn';
import leadsId from './leadsId';
import { bundledDictionaries, loadDictionary } from './loader';

describe('the lead list texts', () => {
  it('exist in both languages, under keys of their own', () => {
    expect(Object.keys(leadsId).sort()).toEqual(Object.keys(leadsEn).sort());
    for (const key of Object.keys(leadsEn)) {
      expect(key in en || key in id, key).toBe(false);
      expect(leadsEn[key]!.trim(), key).not.toBe('');
      // Only the brand name reads the same in both.
      if (key !== 'LEAD-WHATSAPP') expect(leadsId[key], key).not.toBe(leadsEn[key]);
    }
    expect(leadsEn['LEAD-INVITE']).toContain('{name}');
    expect(leadsId['LEAD-INVITE']).toContain('{name}');
  });

  it('come with the dictionary of each language', async () => {
    expect(bundledDictionaries().en).toMatchObject(leadsEn);
    expect(await loadDictionary('en')).toMatchObject({ ...leadsEn, 'MENU-LEADS': en['MENU-LEADS'] });
    expect(await loadDictionary('id')).toMatchObject({ ...leadsId, 'MENU-LEADS': id['MENU-LEADS'] });
  });
});
