/* A stand-in for the browser's Web Speech API, used by the unit tests (with
 * jest's timers) and injected into the page by the browser tests. It behaves
 * like Chromium: one queue, cancel() gives the current utterance an
 * "interrupted" error and drops the queued ones silently, voices arrive late
 * with "voiceschanged", and speak('') breaks speech for good. Plain script on
 * purpose: it is injected as-is before the app loads. */
function installWebSpeechStandIn(scope, options) {
  let opts = Object.assign(
    {
      voices: [{ name: 'Arabic Test', lang: 'ar' }],
      voicesDelayMs: 50,
      // null: the test ends utterances itself; a number: ms per character
      msPerChar: null,
      boundaries: true,
      // ends an utterance silently after this many ms (network voices do)
      cutOffAfterMs: null,
      // never sends "end" (some engines drop it)
      dropEnd: false,
      // a speak() within this many ms of cancel() is swallowed (Chrome's race)
      swallowAfterCancelMs: 0,
      // cancel() sends no event at all for the utterance it ends (some engines)
      silentCancel: false,
    },
    options || {},
  );
  let listeners = {};
  let queue = [];
  let current = null;
  let voicesReady = opts.voicesDelayMs === 0;
  let lastCancelAt = -Infinity;
  let timers = [];
  let control = {
    log: [],
    spoken: [],
    /** When the page first handed the engine something to say. */
    firstSpeakAt: null,
    broken: false,
    get current() {
      return current;
    },
    get queued() {
      return queue.slice();
    },
    /** Ends the current utterance normally. */
    finish: function () {
      if (current) end(current);
    },
    /** Sends a word boundary for the current utterance (a null index sends one without charIndex). */
    boundary: function (charIndex, charLength) {
      if (!current) return;
      fire(current, 'boundary', { name: 'word', charIndex: charIndex === null ? undefined : charIndex, charLength: charLength });
    },
    /** Ends the current utterance with an engine failure. */
    failCurrent: function (error) {
      if (!current) return;
      let u = current;
      current = null;
      fire(u, 'error', { error: error || 'synthesis-failed' });
      next();
    },
    setVoices: function (list) {
      opts.voices = list;
      voicesReady = true;
      emit('voiceschanged');
    },
    set: function (changes) {
      Object.assign(opts, changes);
    },
  };

  function later(fn, ms) {
    let id = scope.setTimeout(fn, ms || 0);
    timers.push(id);
    return id;
  }

  function emit(type) {
    let event = { type: type };
    (listeners[type] || []).slice().forEach(function (l) {
      l(event);
    });
    let prop = synth['on' + type];
    if (typeof prop === 'function') prop(event);
  }

  function fire(u, type, extra) {
    let event = Object.assign({ type: type, utterance: u, charIndex: 0, elapsedTime: 0 }, extra || {});
    control.log.push(type + ':' + (u.text.length > 20 ? u.text.slice(0, 20) + '…' : u.text));
    let handler = u['on' + type];
    if (typeof handler === 'function') handler.call(u, event);
  }

  function end(u) {
    if (current !== u) return;
    current = null;
    if (!opts.dropEnd) fire(u, 'end');
    next();
  }

  function start(u) {
    current = u;
    control.spoken.push({ text: u.text, lang: u.lang, voice: u.voice ? u.voice.name : null, voiceLang: u.voice ? u.voice.lang : null, rate: u.rate, pitch: u.pitch });
    later(function () {
      if (current !== u) return;
      fire(u, 'start');
      // an engine that sends boundaries sends one for the first word at once; the test drives the rest
      if (opts.msPerChar === null && opts.boundaries) {
        let first = /\S+/.exec(u.text);
        if (first) fire(u, 'boundary', { name: 'word', charIndex: first.index, charLength: first[0].length });
      }
      if (opts.msPerChar !== null) {
        let total = Math.max(1, u.text.length * opts.msPerChar);
        if (opts.boundaries) {
          let re = /\S+/g;
          let m;
          while ((m = re.exec(u.text))) {
            (function (index, length) {
              later(function () {
                if (current === u) fire(u, 'boundary', { name: 'word', charIndex: index, charLength: length });
              }, index * opts.msPerChar);
            })(m.index, m[0].length);
          }
        }
        if (opts.cutOffAfterMs !== null && opts.cutOffAfterMs < total) {
          later(function () {
            if (current === u) {
              current = null; // silence, no event: the engine simply stopped
              next();
            }
          }, opts.cutOffAfterMs);
        } else {
          later(function () {
            end(u);
          }, total);
        }
      }
    });
  }

  function next() {
    if (current || queue.length === 0) return;
    start(queue.shift());
  }

  function Utterance(text) {
    this.text = text === undefined ? '' : String(text);
    this.lang = '';
    this.voice = null;
    this.rate = 1;
    this.pitch = 1;
    this.volume = 1;
    this.onstart = this.onend = this.onerror = this.onboundary = this.onpause = this.onresume = this.onmark = null;
  }

  const synth = {
    onvoiceschanged: null,
    get speaking() {
      return current !== null;
    },
    get pending() {
      return queue.length > 0;
    },
    paused: false,
    getVoices: function () {
      if (!voicesReady) return [];
      return opts.voices.map(function (v) {
        return { name: v.name, lang: v.lang, voiceURI: v.voiceURI || v.name, localService: true, default: false };
      });
    },
    speak: function (u) {
      if (control.firstSpeakAt === null) control.firstSpeakAt = scope.performance ? scope.performance.now() : Date.now();
      control.log.push('speak:' + u.text.slice(0, 20));
      if (control.broken) return;
      if (u.text === '') {
        control.broken = true; // as in Chromium: speech is gone for the whole browser
        return;
      }
      if (Date.now() - lastCancelAt < opts.swallowAfterCancelMs) return;
      queue.push(u);
      next();
    },
    cancel: function () {
      control.log.push('cancel');
      lastCancelAt = Date.now();
      queue = [];
      if (current) {
        let u = current;
        current = null;
        if (!opts.silentCancel) {
          later(function () {
            fire(u, 'error', { error: 'interrupted' });
          });
        }
      }
    },
    pause: function () {
      control.log.push('pause');
      control.broken = true; // it wedges speech-dispatcher; the app must never call it
    },
    resume: function () {},
    addEventListener: function (type, l) {
      (listeners[type] = listeners[type] || []).push(l);
    },
    removeEventListener: function (type, l) {
      listeners[type] = (listeners[type] || []).filter(function (x) {
        return x !== l;
      });
    },
  };

  if (!voicesReady) {
    later(function () {
      voicesReady = true;
      emit('voiceschanged');
    }, opts.voicesDelayMs);
  }

  Object.defineProperty(scope, 'speechSynthesis', { value: synth, configurable: true, writable: true });
  scope.SpeechSynthesisUtterance = Utterance;
  scope.__speech = control;
  return { synth: synth, Utterance: Utterance, control: control };
}

if (typeof module !== 'undefined') module.exports = { installWebSpeechStandIn: installWebSpeechStandIn };
