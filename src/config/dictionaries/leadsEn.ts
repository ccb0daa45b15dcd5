// Texts of the lead list's search, empty results and the call and WhatsApp buttons. The
// WhatsApp invitation puts the lead's name in place of "{name}" (left out when there is none).
const leadsEn: Record<string, string> = {
  'LEADS-SEARCH': 'Search name or number',
  'LEADS-NO-MATCH': 'No RARID matches your search',
  'LEADS-NONE-FOUND': 'No RARID found in your contacts',
  'LEADS-CONTACTS-UNREADABLE': 'Your contacts could not be read. Allow VEXO to read your contacts, then tap refresh.',
  'LEAD-WHATSAPP': 'WhatsApp',
  'LEAD-INVITE':
    'Hello {name}! I am a Norvanta Internet Agent. With a VEXO data pack you can use the internet on your phone, and I can activate one for you today. Just reply to this message.',
};

export default leadsEn;
