import type { Contact } from '../ports';

// A small contact book for manual play.
// TODO: the full fixture (operator and other numbers in every form) lands with the leads work.
export const CONTACTS_FIXTURE: Contact[] = [
  { displayName: 'Budi Santoso', phoneNumbers: ['081234567001'] },
  { displayName: 'Siti Rahma', phoneNumbers: ['+6281234567002'] },
];

export function generateContacts(n: number): Contact[] {
  const out: Contact[] = [];
  for (let i = 0; i < n; i++) {
    out.push({ displayName: `Contact ${i + 1}`, phoneNumbers: [`0811${String(i).padStart(7, '0')}`] });
  }
  return out;
}
