#!/usr/bin/env node
// No import circles among the app's sources (see lib/circles.mjs for what counts as an edge).

import { checkCircles } from './lib/circles.mjs';

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkCircles('.');
  if (problems.length) {
    console.error(`Import circle check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Import circle check: no module imports itself through others.');
}
