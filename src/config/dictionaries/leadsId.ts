// Indonesian texts of the lead list's search, empty results and the call and WhatsApp buttons.
const leadsId: Record<string, string> = {
  'LEADS-SEARCH': 'Cari nama atau nomor',
  'LEADS-NO-MATCH': 'Tidak ada RARID yang cocok dengan pencarian Anda',
  'LEADS-NONE-FOUND': 'Tidak ada RARID di kontak Anda',
  'LEADS-CONTACTS-UNREADABLE': 'Kontak Anda tidak dapat dibaca. Izinkan VEXO membaca kontak Anda, lalu ketuk segarkan.',
  'LEAD-WHATSAPP': 'WhatsApp',
  'LEAD-INVITE':
    'Halo {name}! Saya Agen Internet Norvanta. Dengan paket data VEXO Anda bisa menggunakan internet di ponsel, dan saya bisa mengaktifkannya untuk Anda hari ini. Cukup balas pesan ini.',
};

export default leadsId;
