/* global __LABELS__ -- replaced with the hero button's two labels before injection */
/* Injected before the page loads, after the Web Speech stand-in, for the
 * benchmark's control tables (bench/controls.mjs): when React first commits
 * and when its last dehydrated boundary is hydrated (the fibre tree is walked
 * after each commit until none is left), every pointer press and click that
 * reached the window (capture phase, before any listener of the page), every
 * request to the speech engine, and, for each effect a control can have, every
 * time its condition turned true or false. */
(function installReadyProbes(labels) {
  const now = () => performance.now();
  const probes = {
    firstCommitAt: null,
    allHydratedAt: null,
    downs: [],
    clicks: [],
    speaks: [],
    cancels: [],
    effects: {},
  };
  window.__ready = probes;

  const synth = window.speechSynthesis;
  if (synth) {
    const speak = synth.speak.bind(synth);
    const cancel = synth.cancel.bind(synth);
    synth.speak = (u) => {
      probes.speaks.push(now());
      return speak(u);
    };
    synth.cancel = () => {
      probes.cancels.push(now());
      return cancel();
    };
  }

  // every test id from the target up: a press inside a control names the control too
  const testIdsOf = (node) => {
    const ids = [];
    for (let el = node && (node.nodeType === 1 ? node : node.parentElement); el; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  };
  addEventListener('pointerdown', (e) => probes.downs.push({ at: e.timeStamp, target: testIdsOf(e.target) }), true);
  addEventListener('click', (e) => probes.clicks.push({ at: e.timeStamp, target: testIdsOf(e.target) }), true);

  const q = (selector) => document.querySelector(selector);
  const heroLabel = () => {
    const el = q('[data-testid="hero-play"]');
    return el ? el.getAttribute('aria-label') : null;
  };
  const conditions = {
    sheet: () => q('[data-testid="voice-sheet"]') !== null,
    reader: () => location.pathname === '/story' && q('[data-testid="story-play"]') !== null,
    nav1: () => q('[data-testid="nav-item-1"][aria-selected="true"]') !== null,
    heroStopLabel: () => heroLabel() === labels.stop,
    heroRestLabel: () => heroLabel() === labels.rest,
  };
  const state = {};
  for (const name of Object.keys(conditions)) {
    state[name] = false;
    probes.effects[name] = [];
  }
  const check = () => {
    const at = now();
    for (const name of Object.keys(conditions)) {
      let value = false;
      try {
        value = conditions[name]();
      } catch {
        value = false;
      }
      if (value !== state[name]) {
        state[name] = value;
        probes.effects[name].push({ at, on: value });
      }
    }
  };
  const observe = () => {
    new MutationObserver(check).observe(document.documentElement, { attributes: true, childList: true, subtree: true, characterData: true });
    check();
  };
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
  addEventListener('popstate', () => queueMicrotask(check));

  // Suspense (13) and activity (31) boundaries whose server markup React has not hydrated yet
  const dehydratedIn = (root) => {
    let found = 0;
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      if ((fiber.tag === 13 || fiber.tag === 31) && fiber.memoizedState && fiber.memoizedState.dehydrated) {
        found += 1;
        continue;
      }
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
    return found;
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const at = now();
      if (probes.firstCommitAt === null) probes.firstCommitAt = at;
      if (probes.allHydratedAt === null && dehydratedIn(root) === 0) probes.allHydratedAt = at;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    on() {},
    off() {},
    emit() {},
    sub() {
      return () => {};
    },
  };
})(__LABELS__);
