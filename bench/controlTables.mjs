// The two control tables of the benchmark, from what bench/controls.mjs measured:
// each row with its figure, its budget and its verdict.
import { CONTROLS, READY_TAPS } from './controls.mjs';
import verdicts from './verdicts.cjs';

const { verdict, within } = verdicts;
export const READY_BUDGET = 1.5;
export const TAP_BUDGET_MS = 200;

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'never');
const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : '-');

function print(head, rows) {
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => String(r[c]).length)));
  const line = (r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ');
  console.log(`${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  rows.forEach((r) => console.log(line(r)));
}

/**
 * Ready from a cold load. `blank[run]` is the blank app's first commit in that
 * run; each control's ratio is the median over runs of its time over the blank
 * app's in the same run, which cancels most of the machine's drift.
 */
export function coldTable({ cold, firstPaint, blank, drawn = {}, blankScript = [] }) {
  const ratioOf = (list, field) => median(list.map((m, run) => m[field] / blank[run]));
  const checks = [];
  const ratios = {};
  const rows = [];
  const check = (name, ok) => {
    checks.push({ name, ok });
    return verdict(name, ok);
  };
  for (const control of CONTROLS) {
    const list = cold[control.key];
    const ratio = ratioOf(list, 'at');
    ratios[control.key] = ratio;
    const outcomes = firstPaint[control.key];
    const count = (kind) => outcomes.filter((o) => o === kind).length;
    const clean = outcomes.length > 0 && count('lost') === 0 && count('twice') === 0;
    rows.push([
      control.label,
      ms(median(list.map((m) => m.at))),
      times(ratio),
      `${READY_BUDGET}x`,
      check(`ready: ${control.key}`, within(ratio, READY_BUDGET)),
      `${count('once')}/${count('lost')}/${count('twice')}${count('not painted') ? ` (${count('not painted')} not painted)` : ''}`,
      check(`no click lost: ${control.key}`, clean),
    ]);
  }
  for (const page of ['/', '/story']) {
    const loads = CONTROLS.filter((c) => c.page === page).flatMap((c) => cold[c.key].map((m, run) => ({ ...m, run })));
    // every load of the page is a sample of it; each is paired with its own run's blank app
    const ratio = median(loads.map((m) => m.hydrated / blank[m.run]));
    rows.push([`whole page hydrated, ${page}`, ms(median(loads.map((m) => m.hydrated))), times(ratio), `${READY_BUDGET}x`, check(`hydrated: ${page}`, within(ratio, READY_BUDGET)), '', '']);
    // the floor beneath that figure: the drawn page's first paint comes before any script of the app
    const painted = drawn[page] ?? [];
    if (painted.length) rows.push([`  before it, with no script at all: the drawn page painted`, ms(median(painted)), times(median(painted.map((at, run) => at / blank[run]))), '', '', '', '']);
  }
  if (blankScript.length) rows.push([`  the blank app's own script time by its first commit`, '', times(median(blankScript)), '', '', '', '']);
  console.log(`\nReady from a cold load (CPU 4x, clicks from first paint until one takes effect; median of ${blank.length} runs, blank app's first commit ${ms(median(blank))})`);
  print(['control: effect', 'ready', 'ratio', 'budget', 'verdict', 'click at paint: once/lost/twice', 'no click lost'], rows);
  return { checks, ratios };
}

/** Tap to effect on a page long ready. */
export function readyTable(runs) {
  const checks = [];
  const rows = READY_TAPS.map((tap) => {
    const figure = median(runs.map((r) => r[tap.key]));
    const name = `tap when ready: ${tap.key}`;
    const ok = within(figure, TAP_BUDGET_MS);
    checks.push({ name, ok });
    return [tap.label, ms(figure), `${TAP_BUDGET_MS} ms`, verdict(name, ok)];
  });
  console.log(`\nTap to effect once ready (8 s after load, CPU 4x; median of ${runs.length} loads)`);
  print(['tap: effect', 'tap to effect', 'budget', 'verdict'], rows);
  return checks;
}
