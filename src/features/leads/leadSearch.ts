// Finding a lead as the agent types: by name (any case, accents ignored) or by number, typed
// as 08…, 62…, +62… or any run of its digits. Each lead's keys are worked out once per list;
// a query is then a pass of substring tests.

import { displayText } from '@/services/format/display';
import { internationalNumber, nationalNumber } from '@/services/format/phoneNumbers';

export interface LeadSearchIndex {
  /** Lower-case names without accents, one per lead. */
  readonly names: readonly string[];
  /** Every form of each lead's number, blank-separated so that no match spans two forms. */
  readonly numbers: readonly string[];
}

export type LeadQuery =
  | { kind: 'all' }
  | { kind: 'number'; digits: string; text: string }
  | { kind: 'words'; words: { text: string; numeric: boolean }[] };

/** Lower case, without accents ("Dévi" finds "devi"). */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The searchable forms of a number: its digits as written, national and international. */
export function numberForms(mobile: string): string {
  const digits = mobile.replace(/\D/g, '');
  const forms = [digits, nationalNumber(mobile), internationalNumber(mobile)].filter((f): f is string => !!f);
  return [...new Set(forms)].join(' ');
}

export function buildLeadIndex(records: readonly unknown[]): LeadSearchIndex {
  const names: string[] = new Array(records.length);
  const numbers: string[] = new Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const r = records[i] as { name?: unknown; mobile?: unknown } | null;
    names[i] = foldText(displayText(r?.name));
    numbers[i] = numberForms(displayText(r?.mobile));
  }
  return { names, numbers };
}

const NUMBER_ONLY = /^[\d\s\-.()+]*$/;

/** What the agent typed, read as one number (digits and separators only) or as words. */
export function parseLeadQuery(text: string): LeadQuery {
  const trimmed = text.trim();
  if (NUMBER_ONLY.test(trimmed)) {
    let digits = trimmed.replace(/\D/g, '');
    // "00" is the international dialling prefix: what follows is the country code.
    if (digits.startsWith('00')) digits = digits.slice(2);
    return digits === '' ? { kind: 'all' } : { kind: 'number', digits, text: trimmed };
  }
  const words = foldText(trimmed)
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => ({ text: w, numeric: /^\+?\d+$/.test(w) }))
    .map((w) => (w.numeric ? { ...w, text: w.text.replace('+', '') } : w));
  return { kind: 'words', words };
}

/** The positions of the leads the query finds, in list order (every position for an empty query). */
export function searchLeads(index: LeadSearchIndex, query: LeadQuery): number[] {
  const count = index.names.length;
  const out: number[] = [];
  if (query.kind === 'all') {
    for (let i = 0; i < count; i++) out.push(i);
    return out;
  }
  if (query.kind === 'number') {
    // Digits may also stand in a name ("Toko 99").
    const { digits, text } = query;
    for (let i = 0; i < count; i++)
      if (index.numbers[i]!.includes(digits) || index.names[i]!.includes(text)) out.push(i);
    return out;
  }
  const { words } = query;
  for (let i = 0; i < count; i++) {
    const name = index.names[i]!;
    const number = index.numbers[i]!;
    if (words.every((w) => name.includes(w.text) || (w.numeric && number.includes(w.text)))) out.push(i);
  }
  return out;
}
