// Lets every pending promise callback run: each round settles one more link of a chain
// (transport reply, pipeline, service result, controller), so a generous default covers
// the longest chain a unit test drives without any timer.

export const FLUSH_ROUNDS = 20;

export async function flush(rounds = FLUSH_ROUNDS): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
