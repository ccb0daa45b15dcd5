// The share mark of the journal's entries: three joined dots. Drawn here rather than taken from
// the icon set, whose shared chunk the first screen loads.
export const SHARE_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><g fill='none' stroke='currentColor' stroke-width='32'><circle cx='128' cy='256' r='48'/><circle cx='384' cy='112' r='48'/><circle cx='384' cy='400' r='48'/><path d='M170 232l172-96M170 280l172 96'/></g></svg>";
