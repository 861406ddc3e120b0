/* global __NAME_TEXT__ -- replaced with the text to look for before injection */
/* Injected into every benchmark page before it loads. It records when the
 * broadcaster's name first shows and when React first commits, counts
 * display frames and long frames, and
 * stands in for React DevTools to count which components render in each commit
 * (components inside the equalizer strip are counted apart from the rest). */
(function installProbes(nameText) {
  const probes = {
    nameVisibleAt: null,
    firstCommitAt: null,
    frames: 0,
    longFrames: 0,
    commits: 0,
    stripRenders: 0,
    otherRenders: 0,
    others: {},
    loaf: 0,
    stripMutations: 0,
    otherMutations: 0,
  };
  window.__bench = probes;
  let last = null;
  const tick = (now) => {
    probes.frames += 1;
    if (last !== null && now - last > 25) probes.longFrames += 1;
    last = now;
    if (probes.nameVisibleAt === null && document.body) {
      const el = [...document.querySelectorAll('[role="heading"], div, span')].find((node) => node.textContent === nameText);
      if (el && el.getBoundingClientRect().height > 0) probes.nameVisibleAt = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      probes.loaf += list.getEntries().filter((e) => e.duration >= 50).length;
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // long-animation-frame entries are not supported here
  }

  // Every change to the page, sorted by whether it lies inside an equalizer strip.
  const inStrip = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    const bar = el && el.closest('[data-testid*="eq-bar-"]');
    return bar !== null && bar !== undefined;
  };
  const startObserving = () =>
    new MutationObserver((records) => {
      for (const record of records) {
        if (inStrip(record.target)) probes.stripMutations += 1;
        else probes.otherMutations += 1;
      }
    }).observe(document.documentElement, { attributes: true, childList: true, characterData: true, subtree: true });
  if (document.documentElement) startObserving();
  else document.addEventListener('DOMContentLoaded', startObserving);

  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return '?';
    return type.displayName || type.name || (type.type && (type.type.displayName || type.type.name)) || (type.render && type.render.name) || '?';
  };
  function visit(next, prev, inStrip) {
    const name = COMPOSITE.has(next.tag) ? nameOf(next) : null;
    const strip = inStrip || name === 'EqualizerStrip';
    if (name !== null && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
      if (strip) probes.stripRenders += 1;
      else {
        probes.otherRenders += 1;
        probes.others[name] = (probes.others[name] || 0) + 1;
      }
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate, strip);
  }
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
      // the first commit is when React has attached to the page (rendered it, or hydrated it)
      if (probes.firstCommitAt === null) probes.firstCommitAt = performance.now();
      probes.commits += 1;
      const current = root.current;
      visit(current, current.alternate, false);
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
})(__NAME_TEXT__);
