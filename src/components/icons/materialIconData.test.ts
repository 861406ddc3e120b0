import { execFileSync } from 'node:child_process';
import { materialIconData } from './materialIconData';

it("draws every icon with the Material set's own shapes, as the package ships them today", () => {
  const fresh = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', "import('./scripts/generate-icons.mjs').then((m) => process.stdout.write(JSON.stringify(m.iconData())))"],
    { encoding: 'utf8' },
  );
  expect(materialIconData).toEqual(JSON.parse(fresh));
});
