// The operator's Halvio outlets: a fixed list, with the same links as the area sales list.

import { createOutletListCtrl, type Outlet, type OutletListDeps } from './AreaSaleCtrl';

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

export function createHalvioCtrl(ctx: OutletListDeps) {
  const ctrl = createOutletListCtrl(ctx, HALVIOS);
  return { ...ctrl, halvios: ctrl.outlets };
}
