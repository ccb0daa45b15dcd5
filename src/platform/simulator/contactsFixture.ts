import type { Contact } from '@/ports';
import { nextTask } from '@/services/tasks';

// The simulated phone's contact book. It holds operator numbers in every form the operator
// filter accepts and many it rejects, contacts without a name, several numbers per contact
// and one number in two contacts. With the stub service (RARID when the last digit is odd)
// the scan finds seven leads: Budi Santoso, Siti Rahma, Agus Wijaya, Maya Putri and three
// "NA" (a number written with blanks, which the service's form does not contain, a contact
// without a name and one with an empty name).
export const CONTACTS_FIXTURE: Contact[] = [
  { displayName: 'Budi Santoso', phoneNumbers: ['081234567001'] },
  { displayName: 'Siti Rahma', phoneNumbers: ['+6281234567003', '021 5550 1234'] },
  { displayName: 'Agus Wijaya', phoneNumbers: ['8523456005'] },
  { displayName: 'Dewi Lestari', phoneNumbers: ['0821-3456-7008'] },
  { displayName: 'Rina Kurnia', phoneNumbers: ['0813 3456 7011'] },
  { displayName: null, phoneNumbers: ['081398765013'] },
  {
    displayName: 'Hendra (kantor)',
    // Rejected: blanks inside the compared characters, 00 or 62 without "+", brackets,
    // a leading blank, a prefix outside the lists, a foreign number.
    phoneNumbers: [
      '+62 812 3456 7015',
      '0062812345670017',
      '6281234567019',
      '(0812) 3456 7021',
      ' 081234567023',
      '0814 5555 1025',
      '+1 415 555 0127',
    ],
  },
  { displayName: 'Yusuf (Budi kantor)', phoneNumbers: ['081234567001'] },
  { displayName: 'Maya Putri', phoneNumbers: ['085312340002', '+6285212340031'] },
  { displayName: 'Toko Sinar', phoneNumbers: [] },
  { displayName: '', phoneNumbers: ['0822 1234 5633'] },
];

const PREFIXES = ['811', '812', '813', '821', '822', '823', '851', '852', '853'];

/**
 * A contact book of `n` contacts for scale, the same for the same `n`: mostly operator
 * numbers in the three accepted forms, some landlines and foreign numbers, now and then a
 * second number, a contact without a name or a number that an earlier contact holds too.
 */
export function generateContacts(n: number): Contact[] {
  const out: Contact[] = [];
  for (let i = 0; i < n; i++) out.push(generatedContact(i, out[i - 1]));
  return out;
}

/** The same book, made a slice at a time, giving the page back in between (a phone reads its book off the UI thread). */
export async function generateContactsInSlices(n: number, slice = 5000): Promise<Contact[]> {
  const out: Contact[] = [];
  for (let i = 0; i < n; i++) {
    if (i > 0 && i % slice === 0) await nextTask();
    out.push(generatedContact(i, out[i - 1]));
  }
  return out;
}

/** A copy of a book, as the phone hands one over, made a slice at a time. */
export async function copyBook(book: readonly Contact[], slice = 5000): Promise<Contact[]> {
  const copy: Contact[] = [];
  for (let i = 0; i < book.length; i++) {
    if (i > 0 && i % slice === 0) await nextTask();
    copy.push({ displayName: book[i]!.displayName, phoneNumbers: [...book[i]!.phoneNumbers] });
  }
  return copy;
}

function generatedContact(i: number, previous: Contact | undefined): Contact {
  const prefix = PREFIXES[i % PREFIXES.length]!;
  const subscriber = String(i).padStart(8, '0');
  const numbers: string[] = [];
  switch (i % 10) {
    case 6:
      numbers.push(`+62${prefix}${subscriber}`);
      break;
    case 7:
      numbers.push(`${prefix}${subscriber}`);
      break;
    case 8:
      numbers.push(`021${subscriber}`);
      break;
    case 9:
      numbers.push(`0${prefix}${subscriber}`, `+1 555 ${subscriber}`);
      break;
    default:
      numbers.push(`0${prefix}${subscriber}`);
  }
  if (i % 50 === 49) numbers.push(previous!.phoneNumbers[0]!);
  return { displayName: i % 17 === 16 ? null : `Contact ${i + 1}`, phoneNumbers: numbers };
}
