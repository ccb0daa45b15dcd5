// The files of the start, read from the written bundle: what the entry loads statically, and
// the files of the likely first landing with what they load statically (see firstLanding.ts).

/** What the reading needs of a written chunk. */
export interface ChunkShape {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
}

export interface StartFiles {
  /** The entry's files and their static imports: the page loads them itself. */
  entry: Set<string>;
  /** The landing's files and their static imports, less the entry's. */
  landing: Set<string>;
}

export function startFiles(chunks: readonly ChunkShape[], landingModules: readonly RegExp[]): StartFiles {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots: ChunkShape[], skip: Set<string>) => {
    const out = new Set<string>();
    const stack = [...roots];
    while (stack.length) {
      const c = stack.pop()!;
      if (out.has(c.fileName) || skip.has(c.fileName)) continue;
      out.add(c.fileName);
      for (const f of c.imports) if (byFile.has(f)) stack.push(byFile.get(f)!);
    }
    return out;
  };
  const entry = closure(
    chunks.filter((c) => c.isEntry),
    new Set(),
  );
  // Matched on every module of a chunk: one file may hold several of the landing's modules.
  const landing = closure(
    chunks.filter((c) => c.moduleIds.some((id) => landingModules.some((re) => re.test(id)))),
    entry,
  );
  return { entry, landing };
}
