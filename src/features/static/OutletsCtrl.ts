// The two outlet screens (`AreaSaleCtrl`, `halvioCtrl`): one shape, each with its own list.

import type { AppContext } from '@/shell/context/appContext';
import { dialLink, mailLink } from '@/services/links/supportLinks';
import { AREA_SALES, HALVIOS, OUTLET_MAIL_BODY, OUTLET_MAIL_SUBJECT, type Outlet } from './outlets';

export type OutletListDeps = Pick<AppContext, 'links' | 'settings'>;

/** A list screen of outlets; the list is a fresh copy on every entry. */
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

export function createHalvioCtrl(ctx: OutletListDeps) {
  const ctrl = createOutletListCtrl(ctx, HALVIOS);
  return { ...ctrl, halvios: ctrl.outlets };
}

/** Each outlet state's layout: its controller and the test id of its screen. */
export const OUTLET_SCREENS = {
  areasale: { create: createAreaSaleCtrl, testId: 'screen-areasales' },
  halvio: { create: createHalvioCtrl, testId: 'screen-halvios' },
} as const;

export type OutletScreen = keyof typeof OUTLET_SCREENS;
