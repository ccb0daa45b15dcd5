// Indonesian dictionary.
// TODO: the full dictionary lands with the language work.
const id: Record<string, string> = {
  'ASSET-LANG': 'id',
  'MENU-DASHBOARD': 'Dashboard Agen',
  'MENU-INCENTIVE': 'Info VORO',
  'MENU-OFFERS': 'Tukar voro',
  'MENU-LEADS': 'Daftar RARID',
  'MENU-PLANS': 'Paket Data VEXO',
  'MENU-TRAINING': 'Training',
  'MENU-SUPPORT': 'Forum Diskusi & Bantuan',
  'SITE-URL': 'Kunjungi Norvanta',
  'templates/modals/termsEN': 'templates/modals/termsID',
};
export default id;
