// Budgets of the benchmark's control tables, and which of them fail the run.

/**
 * Checks the app misses today on this machine: each is printed "missed" with its
 * figure and named at the end, but does not fail the run. To enforce one,
 * delete its name here.
 */
const NOT_YET_ENFORCED = new Set([
  'hydrated: /',
  'hydrated: /story',
]);

/**
 * A check's verdict: 'met', 'MISSED' (it fails the run) or 'missed' (printed,
 * not yet enforced). A figure that could not be measured misses its budget.
 */
function verdict(name, ok, notYetEnforced = NOT_YET_ENFORCED) {
  if (ok) return 'met';
  return notYetEnforced.has(name) ? 'missed' : 'MISSED';
}

const within = (figure, budget) => Number.isFinite(figure) && figure <= budget;

/**
 * What a run's checks come to: the ones that fail it, the misses not yet
 * enforced, the not-yet-enforced checks that were met (candidates to enforce),
 * and names held back that no check has (a misspelt name would enforce its row).
 */
function summarise(checks, notYetEnforced = NOT_YET_ENFORCED) {
  const failed = checks.filter((c) => !c.ok && !notYetEnforced.has(c.name)).map((c) => c.name);
  const notEnforced = checks.filter((c) => !c.ok && notYetEnforced.has(c.name)).map((c) => c.name);
  const metButNotEnforced = checks.filter((c) => c.ok && notYetEnforced.has(c.name)).map((c) => c.name);
  const unknown = [...notYetEnforced].filter((name) => !checks.some((c) => c.name === name));
  return { failed, notEnforced, metButNotEnforced, unknown };
}

module.exports = { NOT_YET_ENFORCED, verdict, within, summarise };
