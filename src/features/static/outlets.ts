// The outlet lists: fixed, the same for every agent, with one dial and one mail link shared
// by every outlet of both lists.

export interface Outlet {
  shopName: string;
  address1: string;
  /**
   * Province, country and postal code share this one string, as in 'Jawa Barat, Indonesia, 40162';
   * street and city stand in address1.
   */
  address2: string;
}

export const OUTLET_MAIL_SUBJECT = 'Support request';
/**
 * Ends in a blank, so words added after it do not run into "on".
 */
export const OUTLET_MAIL_BODY = 'Need support on ';

/**
 * The readonly array type stops adding, removing or replacing entries at compile time only. The
 * fields of an entry stay writable, and a write to one would show wherever the list is read.
 */
export const AREA_SALES: readonly Outlet[] = [
  {
    shopName: 'Norvanta Area Sales Jakarta Selatan',
    address1: 'Jl. Fatmawati No. 12, Jakarta Selatan',
    address2: 'DKI Jakarta, Indonesia, 12430',
  },
  {
    shopName: 'Norvanta Area Sales Bandung',
    address1: 'Jl. Asia Afrika No. 88, Bandung',
    address2: 'Jawa Barat, Indonesia, 40111',
  },
  {
    shopName: 'Norvanta Area Sales Surabaya',
    address1: 'Jl. Basuki Rahmat No. 45, Surabaya',
    address2: 'Jawa Timur, Indonesia, 60271',
  },
];

export const HALVIOS: readonly Outlet[] = [
  {
    shopName: 'Halvio Grand Indonesia',
    address1: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat',
    address2: 'DKI Jakarta, Indonesia, 10310',
  },
  {
    shopName: 'Halvio Paris Van Java',
    address1: 'Jl. Sukajadi No. 131, Bandung',
    address2: 'Jawa Barat, Indonesia, 40162',
  },
  {
    shopName: 'Halvio Tunjungan Plaza',
    address1: 'Jl. Basuki Rahmat No. 8, Surabaya',
    address2: 'Jawa Timur, Indonesia, 60261',
  },
];
