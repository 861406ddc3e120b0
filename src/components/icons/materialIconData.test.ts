import { execFileSync } from 'node:child_process';
import { materialIconData, type IconShape } from './materialIconData';

// Whether the shapes are the icon set's own is checked against the package itself, on demand
// (`npm run icons -- --check`); the names the screens use are typed by IconName, so a missing one
// fails the typecheck. What is left for here: the data holds the generator's list, drawably.
describe('the committed Material icon data', () => {
  it('holds exactly the icons the generator lists', () => {
    const listed = execFileSync(
      process.execPath,
      ['--input-type=module', '-e', "import('./scripts/generate-icons.mjs').then((m) => process.stdout.write(JSON.stringify(Object.keys(m.ICONS))))"],
      { encoding: 'utf8' },
    );
    expect(Object.keys(materialIconData).sort()).toEqual(JSON.parse(listed).sort());
  });

  it('draws every icon with shapes the app can draw, inside the 24 × 24 box', () => {
    for (const [name, shapes] of Object.entries(materialIconData)) {
      expect([name, shapes.length > 0]).toEqual([name, true]);
      for (const shape of shapes as readonly IconShape[]) {
        if ('d' in shape) {
          // path data: a move first, then only path commands and numbers, none outside the box
          expect([name, shape.d]).toEqual([name, expect.stringMatching(/^[Mm][\d\s.,eMmLlHhVvCcSsQqTtAaZz-]*$/)]);
          const numbers = (shape.d.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number);
          expect([name, numbers.every((n) => Math.abs(n) <= 24)]).toEqual([name, true]);
        } else {
          const { cx, cy, r } = shape;
          expect([name, [cx, cy].every((c) => c >= 0 && c <= 24) && r > 0 && cx - r >= 0 && cx + r <= 24]).toEqual([name, true]);
        }
      }
    }
  });
});
