import type { Page } from '@playwright/test';

/** `at[i]` is when `events[i]` came (the page's performance.now()). */
export type SpiedUtterance = { text: string; lang: string; voice: string | null; events: string[]; at: number[] };

/**
 * Watches the real Web Speech API without replacing it: every utterance the
 * app hands to the browser is recorded with the events the engine sends it.
 */
export async function spyOnRealSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spied: SpiedUtterance[] = [];
    (window as unknown as { __spied: SpiedUtterance[] }).__spied = spied;
    const synth = window.speechSynthesis;
    const speak = synth.speak.bind(synth);
    const cancel = synth.cancel.bind(synth);
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      const record: SpiedUtterance = { text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? null, events: [], at: [] };
      spied.push(record);
      for (const type of ['start', 'end', 'error', 'boundary'] as const) {
        utterance.addEventListener(type, (event) => {
          record.events.push(type === 'error' ? `error:${(event as SpeechSynthesisErrorEvent).error}` : type);
          record.at.push(performance.now());
        });
      }
      speak(utterance);
    };
    synth.cancel = () => {
      spied.push({ text: '', lang: '', voice: null, events: ['cancel'], at: [performance.now()] });
      cancel();
    };
    synth.pause = () => {
      throw new Error('pause() wedges speech-dispatcher and must never be called');
    };
  });
}

export const spied = (page: Page) => page.evaluate(() => (window as unknown as { __spied: SpiedUtterance[] }).__spied);
