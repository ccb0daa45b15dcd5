import { allowedAddress } from './safeAddress';

/** Only web pages are handed to the system browser (the address rule of ./safeAddress); anything else is refused. */
export function isWebAddress(address: unknown): address is string {
  return allowedAddress(address, 'browse') !== null;
}
