// Dial and mail links handed to the system (dialler, mail app).

/** A dial link; only the characters a dialler understands are kept (a leading "+", digits). */
export function dialLink(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A mail link with subject and body percent-encoded (a blank is %20, never "+"). */
export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address.trim()}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
