// Replies no screen expects: what a parser must answer with a fault or a blank value, never an exception.

export const ODD_REPLIES: readonly unknown[] = [undefined, null, 'Cancelled by the user', '', 0, 42, true, [], [{}]];
