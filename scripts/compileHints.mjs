// V8 compiles a function the first time it is called, on the main thread,
// unless the script asks for all its functions up front (explicit compile
// hints, Chrome 136 on): then they are compiled with the script, while it
// streams in, off the main thread. Metro's module factories all run as the
// app starts, each one a lazy compile on the main thread otherwise: on a slow
// phone that lazy compiling was the largest part of the start-up's main-thread time.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function addCompileHints(jsDir) {
  for (const name of readdirSync(jsDir)) {
    const file = path.join(jsDir, name);
    if (name.endsWith('.js')) writeFileSync(file, HINT + readFileSync(file, 'utf8'));
    if (name.endsWith('.js.map')) {
      // one more line at the top: every mapping moves one line down
      const map = JSON.parse(readFileSync(file, 'utf8'));
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      for (const section of map.sections ?? []) section.offset.line += 1;
      writeFileSync(file, JSON.stringify(map));
    }
  }
}
