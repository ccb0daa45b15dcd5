/** Navigation by state name, as the logic sees it. The shell implements it on the router. */
export interface Navigator {
  /** Name of the current state, e.g. "app.dashboard". */
  current(): string;
  go(state: string, options?: { animate?: boolean; replace?: boolean }): void;
  /** Goes to a location such as "#/app". */
  goLocation(location: string): void;
}
