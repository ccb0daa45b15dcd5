import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/shell/i18n';
import en from './en';
import id from './id';
import { DICTIONARIES, LANGUAGES } from './index';
import { bundledDictionaries, loadDictionary } from './loader';

const keysOf = (d: Record<string, string>) => Object.keys(d);
// Upper-case words joined by hyphens ("SUBMIT" is one word), and a few mixed-case ones.
const TAG = /^([A-Z0-9]+|[A-Za-z0-9]+(-[A-Za-z0-9]+)+)$/;

describe('dictionaries', () => {
  it('hold 202 English and 244 Indonesian entries over 245 distinct keys', () => {
    expect(keysOf(en)).toHaveLength(202);
    expect(keysOf(id)).toHaveLength(244);
    expect(new Set([...keysOf(en), ...keysOf(id)]).size).toBe(245);
    expect(keysOf(en).filter((k) => !(k in id))).toEqual(['Norvanta Internet Agent']);
    // "Lesson" and "Agent", and the message keys of the sales journal, receipts, summaries, the
    // sale's and redemption's outcomes and the VORO ledger, whose English text is the key itself.
    const indonesianOnly = keysOf(id).filter((k) => !(k in en));
    expect(indonesianOnly).toHaveLength(43);
    expect(indonesianOnly).toEqual(
      expect.arrayContaining(['Agent', 'Lesson', 'Sold', '{pack} for {number}', 'Sell again', 'VORO ledger']),
    );
    expect(indonesianOnly.filter((k) => TAG.test(k))).toEqual([]);
  });

  it('hold 87 tags, the same in both languages, and no empty text', () => {
    expect(keysOf(en).filter((k) => TAG.test(k))).toHaveLength(87);
    expect(
      keysOf(id)
        .filter((k) => TAG.test(k))
        .sort(),
    ).toEqual(
      keysOf(en)
        .filter((k) => TAG.test(k))
        .sort(),
    );
    for (const d of [en, id]) for (const text of Object.values(d)) expect(text.trim()).not.toBe('');
  });

  it('give the lead list its texts in both languages', () => {
    const LEAD_TAGS = [
      'LEADS-SEARCH',
      'LEADS-NO-MATCH',
      'LEADS-NONE-FOUND',
      'LEADS-CONTACTS-UNREADABLE',
      'LEAD-WHATSAPP',
      'LEAD-INVITE',
      'LEADS-FILTER',
      'LEADS-FILTER-ALL',
      'LEADS-FILTER-NOT-CONTACTED',
      'LEADS-FILTER-CONTACTED',
      'LEADS-FILTER-SOLD',
      'LEADS-FILTER-EMPTY',
      'LEAD-MARK-CALLED',
      'LEAD-MARK-MESSAGED',
      'LEAD-MARK-SOLD',
      'LEAD-SELL-AGAIN',
      'LEADS-REFRESH-FAILED',
      'LEADS-NOT-STORED',
    ];
    for (const key of LEAD_TAGS) {
      expect(TAG.test(key), key).toBe(true);
      expect(en[key]?.trim(), key).toBeTruthy();
      // Only the brand name reads the same in both.
      if (key !== 'LEAD-WHATSAPP') expect(id[key], key).not.toBe(en[key]);
      else expect(id[key]).toBe('WhatsApp');
    }
    expect(en['LEAD-INVITE']).toContain('{name}');
    expect(id['LEAD-INVITE']).toContain('{name}');
  });

  it('come bundled (English) or loaded on demand (Indonesian), whole', async () => {
    expect(bundledDictionaries()).toEqual({ en });
    expect(await loadDictionary('en')).toEqual(en);
    expect(await loadDictionary('id')).toEqual(id);
  });

  // key, English (null: no entry), Indonesian (null: no entry)
  const GIVEN: [string, string | null, string | null][] = [
    ['ASSET-LANG', 'en', 'id'],
    ['MENU-DASHBOARD', 'Agent Dashboard', 'Dashboard Agen'],
    ['MENU-OFFERS', 'VORO Redemption', 'Tukar voro'],
    ['MENU-FAQ', 'FAQ', 'FAQ'],
    ['CD-USG', 'Usage', 'Sisa paket data'],
    [
      'SIGNUP-CONFIRM-CONTENT-2',
      "Find your friends who haven't use Internet",
      'Temukan teman kamu yang belum menggunakan Internet',
    ],
    ['SUBMIT-OTP', 'SUBMIT', 'KIRIM'],
    ['PLACEHOLDER-EMAIL', 'Enter', 'Masukkan alamat email anda'],
    [
      'SIGNUP-OTP-LABEL',
      'Authenticate your email id using the One-Time-Password sent to you on your email id',
      'Masukkan kode verifikasi yang telah dikirimkan ke email anda. ',
    ],
    ['ELIGIBILITY-HEADER', 'Test Eligibility\nTo Be An Agent', 'Biodata Agent'],
    ['LABEL-AGE', 'Date of Birth (dd-mm-yyyy)', 'Tanggal lahir (dd-mm-yyyy)'],
    ['Dashboard-Redemption', 'VORO Redemption', 'Tukar Voro'],
    ['User-Finder-Find', 'Find', 'Cek'],
    [
      'To complete the training and earn koins which can be redeemed agianst exciting offers',
      'To complete the training and earn VORO which can be redeemed agianst exciting offers',
      'Selesaikan seluruh materi training dan dapatkan tambahan VORO yang dapat Anda tukar dengan berbagai hadiah menarik.',
    ],
    ['Training Details', 'Training Lesson', 'Detail Materi'],
    ['Koins', 'VORO', 'VORO'],
    ['Validity', 'Validity (day)', 'Masa Berlaku (hari)'],
    ['Discussion Forum and Support', 'Discussion Forum & Support', 'Forum Diskusi & Bantuan'],
    [
      'VORO Redemption has been initiated and once confirmed, you will get sms notification',
      'VORO Redemption has been initiated and once confirmed, you will get sms notification.',
      'Transaksi Tukar VORO anda sedang kami proses. Anda akan mendapatkan notifikasi sms ketika transaksi sudah terkonfirmasi di sistem.',
    ],
    ['SELL TO DATA READY USER', 'Sell Data Pack', 'Jual Paket Data'],
    ['Loading...', 'Loading...', 'Mengunduh data...'],
    [
      'Please turn on Mobile Network to use this application.',
      'Please turn on Mobile Network to use this application.',
      'Harap gunakan jaringan seluler data untuk menggunakan aplikasi ini',
    ],
    [
      'The server is not responding. Do you wish to "Wait" or "Go Back"?',
      'The server is not responding. Do you wish to "Wait" or "Go Back"?',
      'Server tidak merespon. Apakah Anda mau "Menunggu" atau "Kembali"?',
    ],
    [
      "Redemption wasn't successful. Please try again",
      "Redemption wasn't successful. Please try again",
      'Penukaran tidak berhasil. Silahkan coba kembali.',
    ],
    ['Network', 'Network', 'Pada'],
    ['Enter', 'Enter', 'Masukkan penjelasan'],
    ['Norvanta Internet Agent', 'Norvanta Internet Agent', null],
    ['Lesson', null, 'Materi'],
    ['Agent', null, 'Agen'],
    ['templates/modals/termsEN', 'templates/modals/termsEN', 'templates/modals/termsID'],
    ['sales to Gold Level', 'sales to Gold Level', 'transaksi lagi untuk mencapai Level Emas'],
    ['Complete Your Training', 'Complete Your Training', 'Selesaikan training Anda'],
    ['Enter comment', 'Enter comment', 'masukkan komentar'],
    ['Post a topic', 'Post a topic', 'Post Topik Baru'],
    ['Koins Earned', 'VORO Earned', 'VORO didapat'],
    ['Done', 'Done', 'Selesai'],
    ['Call Support', 'Call Support', 'Hubungi Bantuan'],
    ['Comments', 'Comments', 'Komentar'],
    ['Topic', 'Topic', 'Topik'],
    ['{pack} for {number}', null, '{pack} untuk {number}'],
    ['{offer} for {voro} VORO', null, '{offer} dengan {voro} VORO'],
    ['MENU-JOURNAL', 'Sales Journal', 'Jurnal Penjualan'],
    ['completed', 'completed', 'selesai'],
  ];
  it.each(GIVEN)('%j reads as given', (key, english, indonesian) => {
    expect(Object.prototype.hasOwnProperty.call(en, key) ? en[key] : null).toBe(english);
    expect(Object.prototype.hasOwnProperty.call(id, key) ? id[key] : null).toBe(indonesian);
  });

  it('give every message key its own wording in English, except the revised ones', () => {
    const revised = keysOf(en).filter((k) => !TAG.test(k) && en[k] !== k);
    expect(revised).toHaveLength(20);
    expect(revised).toContain('Redemption successful');
    expect(revised).toContain(
      'The sale of the data pack has been initiated and once confirmed koins will be added to your account',
    );
  });

  it('translate the remaining message keys into Indonesian', () => {
    const samples = [
      'Exit VEXO app?',
      'Tap number',
      'below to confirm',
      'below to confirm.',
      'is RARID',
      'days',
      'Status/ Action',
    ];
    for (const key of samples) {
      expect(en[key]).toBe(key);
      expect(id[key]).toBeTruthy();
    }
    expect(id['Exit VEXO app?']).not.toBe('Exit VEXO app?');
    expect(id['below to confirm.']!.endsWith('.')).toBe(true);
  });
});

describe('dictionaries rendered through the texts', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(LANGUAGES)('show every %s text exactly as written, with no console noise', (lang) => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const { t } = createAppI18n(lang, DICTIONARIES).global;
    const dictionary = DICTIONARIES[lang];
    for (const [key, text] of Object.entries(dictionary)) expect(t(key), key).toBe(text);
    // A key this language lacks shows as itself; the other language is never consulted.
    const other = DICTIONARIES[lang === 'en' ? 'id' : 'en'];
    const lacking = Object.keys(other).filter((k) => !(k in dictionary));
    expect(lacking.length).toBeGreaterThan(0);
    for (const key of lacking) expect(t(key)).toBe(key);
    for (const key of ['Discussion Board and Support', 'Voro', 'sales to Silver Level', 'ID', 'RARID'])
      expect(t(key)).toBe(key);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
