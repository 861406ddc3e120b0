/* The page's own first script, written into the head of each page drawn at
 * build time as `(installEarlyIntents)(look)`, its hash in the page's security
 * policy. It runs before any of the app's code and reaches nothing outside
 * its own body. The app's side, and why: src/shell/web/earlyIntents.ts. */
function installEarlyIntents(look) {
  let CONTROL = /^(hero-play|hero-voice|voice-sheet-scrim|continue-cover-\d+|continue-play-\d+|nav-item-\d+|story-play|story-replay|story-back)$/;
  let GESTURE_START = ['pointerdown', 'mousedown', 'touchstart'];
  // React, attached but with the control not yet hydrated, would hydrate its boundary inside the event's task for any of these
  let ALL = GESTURE_START.concat(['pointerup', 'mouseup', 'touchend', 'click', 'keydown', 'keyup']);
  let answers = [];
  let held = [];
  let owner = null;
  // The look drawn here, on each control until React hydrates it and its screen's view has drawn the state
  // as it is: hydration keeps the attributes it finds, and React changes only what its own props change.
  let shown = { speaking: false, nowPlaying: -1, reading: false, drawn: {} };
  // each strip's bars: when their period began, and their animations while they move
  let strips = { home: { from: 0, moving: [] }, story: { from: 0, moving: [] } };
  // the reader this script opened over the home page (until back), and whether its step back is on its way
  let reader = { opened: false, leaving: false, from: null };
  // the bar's highlighted item (null: as the page was drawn), each item's last fade of its box, and the frame asked for
  let bar = { selected: null, fades: [], frame: 0 };
  // the voice sheet drawn here (until the app's own is on the screen): its element, when it began to come in,
  // what had the focus, whether it is leaving, what watches for the app's sheet, whether it has the
  // history's entry (pushed here, before React), and whether the app's state has had it open
  function noSheet() {
    return { element: null, panel: null, at: 0, tappedAt: 0, from: null, leaving: false, watch: null, entry: false, held: false };
  }
  let sheet = noSheet();

  function byTestId(id) {
    return document.querySelector('[data-testid="' + id + '"]');
  }
  function controlOf(node) {
    for (let el = node; el && el.nodeType === 1; el = el.parentElement) {
      let id = el.getAttribute('data-testid');
      if (id && CONTROL.test(id)) return el;
    }
    return null;
  }
  // an element React has hydrated carries its fiber
  function takenOver(el) {
    return Object.keys(el).some(function (key) {
      return key.indexOf('__reactFiber$') === 0;
    });
  }
  function drawButton(screen, button, label, icon, iconId) {
    if (!button || (takenOver(button) && shown.drawn[screen])) return;
    button.setAttribute('aria-label', label);
    let svg = button.querySelector('svg');
    let path = svg && svg.querySelector('path');
    if (!path) return;
    path.setAttribute('d', icon);
    svg.setAttribute('data-testid', iconId);
  }
  // sineBarHeight of src/components/sineBars.ts
  function barHeight(bars, i, v, speaking) {
    if (!speaking) return bars.min;
    let base = Math.sin(bars.spread * i) * bars.swing + bars.middle;
    return Math.min(bars.max, Math.max(bars.min, base * (Math.sin(v * Math.PI + i) * bars.depth + bars.lift)));
  }
  function barsPosition(screen, now) {
    return ((((now - strips[screen].from) / look.bars[screen].periodMs) % 1) + 1) % 1;
  }
  function speakingOn(screen) {
    return screen === 'home' ? shown.speaking : shown.reading;
  }
  // the bar's speaking height over one period, sampled finely enough that the straight lines between samples
  // stand within a pixel of the sine: the compositor plays them, and the frames cost the page nothing; each
  // keyframe more is more for the browser to parse in the tap that starts them
  let SAMPLES = 16;
  function barKeyframes(strip, i) {
    let frames = [];
    for (let k = 0; k <= SAMPLES; k += 1) {
      frames.push({ offset: k / SAMPLES, transform: 'scaleY(' + barHeight(strip.shape, i, k / SAMPLES, true) / strip.height + ')' });
    }
    return frames;
  }
  function drawBars(screen) {
    let strip = look.bars[screen];
    let first = byTestId(strip.prefix + '0');
    strips[screen].moving.forEach(function (animation) {
      animation.cancel();
    });
    strips[screen].moving = [];
    // a hydrated strip follows the app's clock, which goes on from where these bars were
    if (!first || takenOver(first)) return;
    // with less motion asked for, the bars stand at the level the app's own strips hold
    let still = stillMotion();
    let moving = speakingOn(screen) && !still;
    let v = still ? look.stillPosition : barsPosition(screen, performance.now());
    for (let i = 0; i < strip.count; i += 1) {
      let bar = byTestId(strip.prefix + i);
      if (!bar) continue;
      if (!moving) {
        bar.style.height = barHeight(strip.shape, i, v, speakingOn(screen)) + 'px';
        continue;
      }
      bar.style.height = strip.height + 'px';
      let animation = bar.animate(barKeyframes(strip, i), { duration: strip.periodMs, iterations: Infinity, easing: 'linear' });
      animation.currentTime = v * strip.periodMs;
      strips[screen].moving.push(animation);
    }
  }
  // the bars start from `from` (the start of their period), go on as they are, or rest at once
  function moveBars(screen, from, restart) {
    let strip = strips[screen];
    if (!restart && strip.moving.length && speakingOn(screen)) return;
    strip.from = from;
    drawBars(screen);
  }
  function stillMotion() {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
  // the box's fill `shown` of the way from rest to highlighted, its alpha written with two decimals as the views write it
  function fillOf(item, shown) {
    let fill = look.bar.items[item].fill;
    let c = fill.rest.map(function (rest, k) {
      return rest + (fill.highlighted[k] - rest) * shown;
    });
    return 'rgba(' + Math.round(c[0]) + ',' + Math.round(c[1]) + ',' + Math.round(c[2]) + ',' + c[3].toFixed(2) + ')';
  }
  // how far through its fade the box is at `now`, 0 to 1
  function fadeTime(fade, now) {
    return Math.min(1, Math.max(0, (now - fade.at) / look.bar.fadeMs));
  }
  function fadeAt(fade, now) {
    return fade.from + (fade.to - fade.from) * fadeTime(fade, now);
  }
  function stepFades(now) {
    bar.frame = 0;
    bar.fades.forEach(function (fade, item) {
      if (!fade || fade.done) return;
      // a box React has drawn on since is React's: hydrated, the view goes on along this fade itself
      if (fade.box.style.backgroundColor !== fade.written) return void (fade.done = true);
      fade.box.style.backgroundColor = fillOf(item, fadeAt(fade, now));
      fade.written = fade.box.style.backgroundColor;
      fade.done = fadeTime(fade, now) === 1;
      if (!fade.done && !bar.frame) bar.frame = requestAnimationFrame(stepFades);
    });
  }
  function fadeBox(item, box, to, at) {
    let was = bar.fades[item];
    if (stillMotion()) {
      box.style.backgroundColor = fillOf(item, to);
      bar.fades[item] = null;
      return;
    }
    // from where the box stands, which may be half way through its last fade
    let from = was && !was.done ? fadeAt(was, at) : 1 - to;
    bar.fades[item] = { box: box, from: from, to: to, at: at, written: box.style.backgroundColor, done: false };
    if (!bar.frame) bar.frame = requestAnimationFrame(stepFades);
  }
  function drawBarItem(item, highlighted, at) {
    let drawn = look.bar.items[item];
    let el = byTestId('nav-item-' + item);
    if (!drawn || !el) return;
    let inside = [el].concat(Array.from(el.querySelectorAll('*')));
    drawn.attributes.forEach(function (change) {
      let target = inside[change[0]];
      let value = change[highlighted ? 3 : 2];
      if (!target) return;
      if (value === null) target.removeAttribute(change[1]);
      else target.setAttribute(change[1], value);
    });
    if (inside[drawn.fill.element]) fadeBox(item, inside[drawn.fill.element], highlighted ? 1 : 0, at);
  }
  // the bar's items all hydrate together: a tap the page caught on one finds none of them React's
  function selectBarItem(item, at) {
    if (bar.selected === null) {
      bar.selected = look.bar.items.findIndex(function (_, i) {
        let el = byTestId('nav-item-' + i);
        return el !== null && el.getAttribute('aria-selected') === 'true';
      });
    }
    if (item === bar.selected) return;
    if (bar.selected >= 0) drawBarItem(bar.selected, false, at);
    drawBarItem(item, true, at);
    bar.selected = item;
  }
  function drawHome(barsFrom, restart) {
    let icons = look.heroIcons;
    drawButton('home', byTestId('hero-play'), shown.speaking ? look.hero.stop : look.hero.rest,
      shown.speaking ? icons.pause : icons.play, 'hero-play-' + (shown.speaking ? 'pause' : 'play') + '-icon');
    look.continuePlay.forEach(function (labels, n) {
      let playing = shown.speaking && shown.nowPlaying === n;
      drawButton('home', byTestId('continue-play-' + n), shown.speaking ? labels.stop : labels.rest,
        playing ? look.continueIcons.pause : look.continueIcons.play, 'continue-play-' + n + '-' + (playing ? 'pause' : 'play') + '-icon');
    });
    moveBars('home', barsFrom, restart);
  }
  function drawStory(barsFrom, restart) {
    let icons = look.heroIcons;
    drawButton('story', byTestId('story-play'), shown.reading ? look.story.stop : look.story.rest,
      shown.reading ? icons.pause : icons.play, 'story-play-' + (shown.reading ? 'pause' : 'play') + '-icon');
    moveBars('story', barsFrom, restart);
  }
  // React has begun to take the page over: what it renders from now on is read from the page as it is
  function reactAttached() {
    let root = document.getElementById('root');
    return !!root && Object.keys(root).some(function (key) {
      return key.indexOf('__reactContainer$') === 0;
    });
  }
  function setAttributes(el, attributes) {
    Array.prototype.slice.call(el.attributes).forEach(function (attribute) {
      if (!(attribute.name in attributes)) el.removeAttribute(attribute.name);
    });
    Object.keys(attributes).forEach(function (name) {
      el.setAttribute(name, attributes[name]);
    });
  }
  function stackPages() {
    let column = byTestId('phone-column');
    return column ? { column: column, home: column.firstElementChild } : null;
  }
  // A cover tapped before React: the home page becomes the page drawn for the reader's address (the
  // home screen covered, the reader after it), the history gets the reader's entry as the app would
  // push it, and React, arriving on that address, hydrates the reader as if it had been loaded.
  function openReader(cover) {
    let drawn = document.getElementById(look.reader.markupId);
    let pages = stackPages();
    if (!drawn || !look.opening || !pages || !pages.home || pages.home.nextElementSibling || reactAttached()) return false;
    setAttributes(pages.home, look.opening.covered);
    pages.home.inert = true;
    pages.column.insertAdjacentHTML('beforeend', drawn.textContent);
    history.pushState(look.reader.entry, '', look.reader.path);
    reader.opened = true;
    reader.from = cover;
    // the reader's back arrow takes the focus once drawn, as when the app opens it
    requestAnimationFrame(function () {
      let back = byTestId('story-back');
      if (back) back.focus();
    });
    return true;
  }
  function closeReader() {
    let pages = stackPages();
    let page = pages && pages.home && pages.home.nextElementSibling;
    reader.leaving = false;
    if (!reader.opened || !page || reactAttached()) return false;
    reader.opened = false;
    shown.reading = false;
    strips.story.moving.forEach(function (animation) {
      animation.cancel();
    });
    strips.story.moving = [];
    page.remove();
    setAttributes(pages.home, look.opening.uncovered);
    pages.home.inert = false;
    if (reader.from) reader.from.focus();
    reader.from = null;
    return true;
  }
  // The voice sheet, drawn on the voice button's tap as the app draws it opening before the engine has told its
  // voices (its markup drawn at build time), in a dialog of its own over the page. The app's sheet, once it is there, takes
  // over from it: it comes in from the same point of its motion, and this one goes in the same task (a dialog
  // of React's appearing on the page), so no frame shows both or neither.
  // (`onEntry`: the history is on the sheet's entry already, forward or a reload brought it back)
  function openSheet(at, onEntry, tappedAt) {
    let drawn = document.getElementById(stillMotion() ? look.sheet.stillMarkupId : look.sheet.markupId);
    let root = document.getElementById('root');
    if (!drawn || !root || sheet.element) return;
    let element = document.createElement('div');
    setAttributes(element, { role: 'dialog', 'aria-modal': 'true', 'aria-label': look.sheet.label, 'data-drawn-sheet': '', style: 'position:fixed;inset:0;z-index:9999;display:flex;flex-direction:column' });
    element.insertAdjacentHTML('beforeend', drawn.textContent);
    let panel = element.querySelector('[data-testid="voice-sheet"]');
    if (panel) panel.style.maxHeight = innerHeight * look.sheet.heightShare + 'px';
    let from = onEntry ? byTestId('hero-voice') : document.activeElement;
    sheet = { element: element, panel: panel, at: at, tappedAt: tappedAt || at, from: from, leaving: false, watch: null, entry: !!onEntry, held: false };
    document.body.appendChild(element);
    // a modal sheet: nothing beneath it takes the focus or a key until it has gone
    root.inert = true;
    // Back closes the sheet, as it closes the app's: the entry the app would push, which the app, arriving on
    // it, takes as its own. Once React is there, the app pushes the entry itself when its sheet is shown.
    if (!onEntry && !reactAttached()) {
      history.pushState(look.sheet.entry, '');
      sheet.entry = true;
    }
    let scrim = element.querySelector('[data-testid="voice-sheet-scrim"]');
    // as the app's dialog does: the focus goes to its first stop, the scrim that closes it
    if (scrim) scrim.focus();
    if (typeof MutationObserver === 'function') {
      sheet.watch = new MutationObserver(appSheetCame);
      sheet.watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    }
  }
  function appSheetCame() {
    let element = sheet.element;
    if (!element) return;
    // one sheet by its test id at a time: the app's, the moment it is drawn (it may still be invisible)
    let panels = document.querySelectorAll('[data-testid="voice-sheet"]');
    let theirs = Array.prototype.some.call(panels, function (panel) {
      return !element.contains(panel);
    });
    if (theirs && sheet.panel) sheet.panel.removeAttribute('data-testid');
    let dialogs = document.querySelectorAll('[role="dialog"]');
    for (let i = 0; i < dialogs.length; i += 1) {
      if (dialogs[i] !== element && !element.contains(dialogs[i])) return void removeSheet(false);
    }
  }
  function removeSheet(focusBack) {
    let element = sheet.element;
    if (!element) return;
    if (sheet.watch) sheet.watch.disconnect();
    let focused = element.contains(document.activeElement) || document.activeElement === document.body;
    element.remove();
    let root = document.getElementById('root');
    if (root) root.inert = false;
    if (focusBack && focused && sheet.from && sheet.from.focus) sheet.from.focus();
    sheet = noSheet();
  }
  // the sheet leaves as the app's does: slid (or faded) away, taking every tap until it has gone
  function closeSheet() {
    let element = sheet.element;
    if (!element || sheet.leaving) return;
    sheet.leaving = true;
    let still = stillMotion();
    let ms = still ? look.sheet.fadeMs : look.sheet.slideMs;
    let options = { duration: ms, easing: look.sheet.leavingEase, fill: 'forwards' };
    let scrim = element.querySelector('[data-testid="voice-sheet-scrim"]');
    let dock = sheet.panel && sheet.panel.parentElement;
    if (typeof element.animate === 'function') {
      if (scrim && scrim.parentElement) scrim.parentElement.animate([{ opacity: 1 }, { opacity: 0 }], options);
      if (dock) dock.animate(still ? [{ opacity: 1 }, { opacity: 0 }] : [{ transform: 'translateY(0%)' }, { transform: 'translateY(100%)' }], options);
    }
    setTimeout(function () {
      if (sheet.element === element) removeSheet(true);
    }, ms);
  }
  // A tap on the dimmed area or Escape. A tap there within the sheet's coming in of the tap that opened it is
  // the second of a double tap on the voice button, and only ends: timed by the taps themselves, as a phone
  // slow to draw the sheet answers the second tap long after it came.
  function dismissSheet(at, tappedAt) {
    if (!sheet.element || sheet.leaving) return;
    if (tappedAt !== undefined && tappedAt - sheet.tappedAt < (stillMotion() ? look.sheet.fadeMs : look.sheet.slideMs)) return;
    // off the sheet's entry first: the step back closes it
    if (sheet.entry && !reactAttached()) return void history.back();
    sheetClosed(at);
  }
  // the app learns of the closing only if it has taken the tap that opened the sheet
  function sheetClosed(at) {
    closeSheet();
    for (let i = held.length - 1; i >= 0; i -= 1) {
      if (held[i].id === 'hero-voice') return void held.splice(i, 1);
    }
    handOver({ id: 'voice-sheet-close', at: at }, null);
  }

  // The look a tap leads to, drawn in the tap's own task, as the screen's state will have it. Answers
  // whether the tap starts speech from rest (true), stops it (false), or neither (null).
  function showLook(intent) {
    let id = intent.id;
    if (id === 'hero-play' || id.indexOf('continue-play-') === 0) {
      // any play control stops what plays; otherwise it plays its own text (the card's: the one last started)
      shown.speaking = !shown.speaking;
      if (shown.speaking && id !== 'hero-play') shown.nowPlaying = Number(id.slice('continue-play-'.length));
      drawHome(intent.at, true);
      return shown.speaking;
    }
    if (id === 'story-play' || id === 'story-replay') {
      let was = shown.reading;
      shown.reading = id === 'story-replay' || !shown.reading;
      drawStory(intent.at, !was && shown.reading);
      return was === shown.reading ? null : shown.reading;
    }
    if (id.indexOf('nav-item-') === 0) selectBarItem(Number(id.slice('nav-item-'.length)), intent.at);
    if (id === 'hero-voice') openSheet(intent.at, false, intent.tappedAt);
    return null;
  }
  // when the input came, on the page's clock (an engine that stamps its events otherwise: when it is answered)
  function stampOf(event) {
    let now = performance.now();
    return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
  }
  function intend(control, event) {
    let intent = { id: control.getAttribute('data-testid'), at: performance.now(), tappedAt: stampOf(event) };
    // the app learns of a reader opened or closed here, not of the tap
    if (intent.id.indexOf('continue-cover-') === 0 && openReader(control)) return handOver({ id: 'reader-opened', at: intent.at }, null);
    if (intent.id === 'voice-sheet-scrim') return void dismissSheet(intent.at, intent.tappedAt);
    if (intent.id === 'story-back' && reader.opened && !reactAttached()) {
      if (!reader.leaving) history.back();
      reader.leaving = true;
      return;
    }
    handOver(intent, showLook(intent));
  }
  function handOver(intent, starts) {
    for (let i = 0; i < answers.length; i += 1) {
      if (intent.id.indexOf(answers[i].prefix) === 0) return answers[i].answer(intent);
    }
    // A stop held behind the start it undoes: neither is handed over, as nothing could be heard between
    // them. Handed over together, the state would still be stopping when a later start came.
    let story = intent.id.indexOf('story-') === 0;
    for (let i = held.length - 1; starts === false && i >= 0; i -= 1) {
      if (held[i].starts === null || (held[i].id.indexOf('story-') === 0) !== story) continue;
      if (held[i].starts) return void held.splice(i, 1);
      break;
    }
    intent.starts = starts;
    held.push(intent);
  }
  function onEvent(event) {
    if (event.type === 'keydown' && event.key === 'Escape' && sheet.element) return void dismissSheet(performance.now());
    let control = controlOf(event.target);
    if (!control) return;
    if (event.type === 'keydown' || event.type === 'keyup') {
      if ((event.key !== 'Enter' && event.key !== ' ') || takenOver(control)) return;
      event.stopPropagation();
      // Space would scroll the page; a held key repeats
      event.preventDefault();
      if (event.type === 'keydown' && !event.repeat) intend(control, event);
      return;
    }
    // a gesture belongs to whoever had the control when it began
    if (GESTURE_START.indexOf(event.type) >= 0 || (event.type === 'click' && owner === null)) owner = takenOver(control) ? null : control;
    if (owner !== control) return;
    event.stopPropagation();
    if (event.type === 'click') {
      owner = null;
      intend(control, event);
    }
  }
  ALL.forEach(function (type) {
    document.addEventListener(type, onEvent, true);
  });
  // back from a reader opened here, or off a sheet drawn here, before React is there to follow the history
  window.addEventListener('popstate', function () {
    if (reader.opened && location.pathname !== look.reader.path && closeReader()) handOver({ id: 'reader-closed', at: performance.now() }, null);
    if (reactAttached()) return;
    if (sheet.element && !sheet.leaving && sheet.entry && !onSheetEntry()) sheetClosed(performance.now());
    // forward onto the sheet's entry: the sheet, as the app will raise it on that entry once it is there
    else if (!sheet.element && onSheetEntry()) openSheet(performance.now(), true);
  });
  // a reload on the sheet's entry, once the page is read (its markup comes at the end) and before any script
  document.addEventListener('readystatechange', function () {
    if (document.readyState === 'interactive' && !sheet.element && onSheetEntry() && !reactAttached()) openSheet(performance.now(), true);
  });
  function onSheetEntry() {
    return JSON.stringify(history.state) === JSON.stringify(look.sheet.entry);
  }

  window.__halvexfmIntents = {
    take: function (prefix, answer) {
      let entry = { prefix: prefix, answer: answer };
      answers.push(entry);
      let mine = held.filter(function (intent) {
        return intent.id.indexOf(prefix) === 0;
      });
      held = held.filter(function (intent) {
        return intent.id.indexOf(prefix) !== 0;
      });
      mine.forEach(answer);
      return function () {
        let at = answers.indexOf(entry);
        if (at >= 0) answers.splice(at, 1);
      };
    },
    readerOpenedFrom: function () {
      return reader.opened ? reader.from : null;
    },
    // the screen's view now draws its state as it is, on every control React has hydrated
    viewDraws: function (screen) {
      shown.drawn[screen] = true;
    },
    barsPosition: function (screen) {
      return speakingOn(screen) ? barsPosition(screen, performance.now()) : null;
    },
    // the home screen's state as it is now (the engine ends a text by itself, React answered a tap); bars at `position`
    showHome: function (speaking, nowPlaying, position) {
      if (speaking === shown.speaking && nowPlaying === shown.nowPlaying) return;
      let starts = speaking && !shown.speaking;
      let now = performance.now();
      shown.speaking = speaking;
      shown.nowPlaying = nowPlaying;
      drawHome(now - position * look.bars.home.periodMs, starts);
    },
    barFade: function (item) {
      let fade = bar.fades[item];
      return fade ? { from: fade.from, to: fade.to, at: fade.at } : null;
    },
    // A sheet raised by forward or a reload is not yet the state's (the app raises it on that entry once it is
    // there): only a sheet the state has had open leaves when the state has none.
    showSheet: function (open) {
      if (open) sheet.held = !!sheet.element;
      else if (sheet.held) closeSheet();
    },
    sheetOpenedAt: function () {
      return sheet.element && !sheet.leaving ? sheet.at : null;
    },
    showReader: function (reading, position) {
      if (reading === shown.reading) return;
      let starts = reading && !shown.reading;
      shown.reading = reading;
      drawStory(performance.now() - position * look.bars.story.periodMs, starts);
    },
  };
}

if (typeof module !== 'undefined') module.exports = { installEarlyIntents: installEarlyIntents };
