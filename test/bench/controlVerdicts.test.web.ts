/**
 * Pins how benchmark figures become verdicts: `within` holds a figure against its budget,
 * `verdict` words one check, and `summarise` sorts a run's checks into lists. A set of held-back
 * names decides which misses fail the run; the tests pass their own set, so they do not depend on
 * `NOT_YET_ENFORCED`.
 */
type Check = { name: string; ok: boolean };
const verdicts: {
  NOT_YET_ENFORCED: Set<string>;
  verdict: (name: string, ok: boolean, held?: Set<string>) => string;
  within: (figure: number, budget: number) => boolean;
  summarise: (checks: Check[], held?: Set<string>) => { failed: string[]; notEnforced: string[]; metButNotEnforced: string[]; unknown: string[] };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('../../bench/verdicts.cjs');

describe("the benchmark's control budgets", () => {
  it.each([
    ['a figure under its budget is met', 140, 200, true],
    ['a figure at its budget is met', 1.5, 1.5, true],
    ['a figure over its budget misses it', 1.51, 1.5, false],
    ['a control that never took effect misses it', NaN, 1.5, false],
    ['a figure that could not be read misses it', undefined as unknown as number, 200, false],
  ])('%s', (_case, figure, budget, met) => {
    // NaN and undefined compare false with any number, so `figure <= budget` misses them, while
    // `!(figure > budget)` would let them through.
    expect(verdicts.within(figure, budget)).toBe(met);
  });

  it('fails the run only for a missed check that is enforced, and names what is held back', () => {
    const held = new Set(['ready: voice', 'ready: cover']);
    const checks = [
      { name: 'ready: play', ok: false },
      { name: 'ready: voice', ok: false },
      { name: 'ready: cover', ok: true },
      { name: 'tap when ready: replay', ok: true },
    ];
    expect(checks.map((c) => verdicts.verdict(c.name, c.ok, held))).toEqual(['MISSED', 'missed', 'met', 'met']);
    expect(verdicts.summarise(checks, held)).toEqual({
      failed: ['ready: play'],
      notEnforced: ['ready: voice'],
      metButNotEnforced: ['ready: cover'],
      unknown: [],
    });
  });

  it('tells a held-back name that no check has, so a misspelt one cannot quietly enforce its row', () => {
    // A space here, a hyphen in the check: the name holds nothing back, so the check still fails
    // the run and the name is listed as unknown.
    const held = new Set(['ready: bar item']);
    expect(verdicts.summarise([{ name: 'ready: bar-item', ok: false }], held)).toMatchObject({ failed: ['ready: bar-item'], unknown: ['ready: bar item'] });
  });
});
