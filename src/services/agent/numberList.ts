/** Compact JSON of [{"mobilenumber": ...}], each number exactly as the caller gives it. */
export function numberList(numbers: readonly string[]): string {
  return JSON.stringify(numbers.map((mobilenumber) => ({ mobilenumber })));
}
