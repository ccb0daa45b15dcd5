// English dictionary. Keys are matched whole, whatever characters they hold.
// TODO: the full dictionary lands with the language work; keys without an entry show as themselves.
const en: Record<string, string> = {
  'ASSET-LANG': 'en',
  'MENU-DASHBOARD': 'Agent Dashboard',
  'MENU-INCENTIVE': 'VORO Info',
  'MENU-OFFERS': 'VORO Redemption',
  'MENU-LEADS': 'RARID List',
  'MENU-PLANS': 'VEXO Data Plan',
  'MENU-TRAINING': 'Training',
  'MENU-SUPPORT': 'Discussion Forum & Support',
  'SITE-URL': 'Visit Norvanta',
  'templates/modals/termsEN': 'templates/modals/termsEN',
};
export default en;
