// After a sale or a redemption the VORO balance held for the run is out of date.

/**
 * Drops the held dashboard reply, so that the next entry to the dashboard loads it again as
 * on a first visit (the banner stays held).
 */
export function markBalanceStale(screen: { dashboard: unknown }): void {
  screen.dashboard = undefined;
}
