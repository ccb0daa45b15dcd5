import { displayText, isBlank } from '@/services/format/display';

/** A level for the badge picture; an absent or empty one is "new". */
export function badgeLevel(value: unknown): string {
  return isBlank(value) ? 'new' : displayText(value);
}
