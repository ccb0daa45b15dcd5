// The area sales outlets: a fixed list, the same for every agent, with one dial and one
// mail link shared by every outlet.

import type { AppContext } from '@/shell/context/appContext';
import { dialLink, mailLink } from '@/services/links/supportLinks';

export interface Outlet {
  shopName: string;
  address1: string;
  address2: string;
}

export const OUTLET_MAIL_SUBJECT = 'Support request';
export const OUTLET_MAIL_BODY = 'Need support on ';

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

/** A list screen of outlets; the list is a fresh copy on every entry. */
export type OutletListDeps = Pick<AppContext, 'links' | 'settings'>;

export function createOutletListCtrl(ctx: OutletListDeps, outlets: readonly Outlet[]) {
  return {
    outlets: outlets.map((o) => ({ ...o })),
    call(): void {
      ctx.links.open(dialLink(ctx.settings.outletPhone));
    },
    mail(): void {
      ctx.links.open(mailLink(ctx.settings.outletEmail, OUTLET_MAIL_SUBJECT, OUTLET_MAIL_BODY));
    },
  };
}

export type OutletListCtrl = ReturnType<typeof createOutletListCtrl>;

export function createAreaSaleCtrl(ctx: OutletListDeps) {
  const ctrl = createOutletListCtrl(ctx, AREA_SALES);
  return { ...ctrl, areaSales: ctrl.outlets };
}
