import { whenIdle } from '../../clock/whenIdle';
import type { ListedVoice } from '../SpeechEngine';
import { sameVoices } from '../SpeechEngine';
import { listedVoice, readVoiceListing, type RawVoice } from '../voiceListing';
import { findVoice } from '../voiceMatch';

/** A voice of the browser's list: what the screens hear of it, and the browser's own object to speak with. */
export type BrowserVoice = ListedVoice & { readonly voice: SpeechSynthesisVoice };

export type BrowserVoicesOptions = {
  /** How long to wait for a late list (Chromium: up to ~2.3 s; Safari may never announce it). */
  timeoutMs: number;
  /** How often to look in the meantime, for browsers that never announce it. */
  pollMs: number;
};

/** What a change of the list brings: the new list, or why the browser's answer could not be read. */
export type VoicesChange = (voices: BrowserVoice[] | Error) => void;

/**
 * The browser's voice list. It comes late, or never announces itself, and it
 * changes while the page lives (voices installed, removed, or a network voice
 * gone offline); each change that differs from the last list reported goes
 * to `onChange`. The browser's answer is read here, where it enters the app.
 */
export class BrowserVoices {
  /** The list as last reported to anyone. */
  private known: ListedVoice[] | null = null;

  constructor(
    private readonly synth: SpeechSynthesis | null,
    private readonly options: BrowserVoicesOptions,
    private readonly onChange: VoicesChange,
  ) {
    // One engine serves the page for its whole life, so this is never removed.
    try {
      if (typeof synth?.addEventListener === 'function') synth.addEventListener('voiceschanged', this.check);
      // an engine without event listeners still announces its list through the handler property
      else if (synth && synth.onvoiceschanged == null) synth.onvoiceschanged = this.check;
    } catch {
      // an engine that will not say when its list changes is looked at when a screen asks
    }
  }

  /** For the engine's own lookups, where a browser that cannot list voices simply has none. */
  installed(): BrowserVoice[] {
    try {
      return this.read();
    } catch {
      return [];
    }
  }

  /** The browser's voice for a descriptor, if it has one. */
  find(wanted: ListedVoice): BrowserVoice | null {
    return findVoice(this.installed(), wanted);
  }

  /** Waits for the browser's voice list, which arrives late or never announces itself. */
  async list(): Promise<ListedVoice[] | null> {
    if (!this.synth) return null;
    const synth = this.synth;
    // Nothing waits on the list: the page first finishes what it is doing (a screen being
    // taken over, a tap being answered), and the list comes once the page is idle.
    await idle();
    let voices = this.read();
    if (voices.length === 0) {
      voices = await new Promise<BrowserVoice[]>((resolve, reject) => {
        const stop = () => {
          clearInterval(poll);
          clearTimeout(timeout);
          synth.removeEventListener?.('voiceschanged', onChange);
        };
        const check = (last: boolean) => {
          try {
            const found = this.read();
            if (found.length === 0 && !last) return;
            stop();
            resolve(found);
          } catch (error) {
            stop();
            reject(error);
          }
        };
        const onChange = () => check(false);
        const poll = setInterval(onChange, this.options.pollMs);
        const timeout = setTimeout(() => check(true), this.options.timeoutMs);
        synth.addEventListener?.('voiceschanged', onChange);
      });
    }
    const listing = listingOf(voices);
    if (listing.length > 0) this.known = listing;
    return listing;
  }

  /** Looks at the list again; one that differs from the last one reported is a change. */
  readonly check = (): void => {
    let voices: BrowserVoice[];
    try {
      voices = this.read();
    } catch (error) {
      this.onChange(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const listing = listingOf(voices);
    if (listing.length === 0 && this.known === null) return;
    if (sameVoices(this.known, listing)) return;
    this.known = listing;
    this.onChange(voices);
  };

  /** A list the browser refuses (it throws), or that holds no voices, is the caller's to report. */
  private read(): BrowserVoice[] {
    return this.synth ? (readVoiceListing(this.synth.getVoices(), browserVoice) ?? []) : [];
  }
}

function browserVoice(entry: RawVoice): BrowserVoice {
  return { ...listedVoice(entry, 'name', 'lang'), voice: entry as unknown as SpeechSynthesisVoice };
}

/** What the screens hear of the browser's voices. */
export function listingOf(voices: readonly BrowserVoice[]): ListedVoice[] {
  return voices.map(({ voice, ...listed }) => listed);
}

/** Resolves when the browser has nothing more urgent to do (or after a second at the latest). */
function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 1000, 0));
}
