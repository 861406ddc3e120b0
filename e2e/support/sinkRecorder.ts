import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { realSpeechDir } from './realSpeechDir';

/** A stretch of time, in milliseconds since the epoch. */
export type Stretch = { from: number; to: number };

const RATE = 16_000;
/** Loudness is judged over windows this long. */
const WINDOW_MS = 10;
const WINDOW_BYTES = ((RATE * WINDOW_MS) / 1000) * 2;
/** A window whose loudest sample passes this (of 32768) holds voice; the null sink is exact zeros otherwise. */
const THRESHOLD = 200;
/** Silences shorter than this are the voice's own (between words, at commas), not a pause after a sentence. */
const JOIN_MS = 250;

export type SinkRecording = {
  /** The stretches the voice was audible in so far; gaps shorter than JOIN_MS are the voice's own. */
  audible(): Stretch[];
  /** How long the sink has been silent up to the latest sound it played (0 while the voice is heard). */
  silentFor(): number;
  stop(): Promise<Stretch[]>;
};

/**
 * Records what this checkout's speech daemon plays into its null sink
 * (scripts/real-speech.sh), so a test can tell when the voice was really
 * audible, and act in a pause. The monitor streams in real time, silence
 * included, so window n was played n windows after the first; the first
 * one's time is the earliest any chunk's arrival allows.
 */
export function recordSink(): SinkRecording {
  const env = Object.fromEntries(
    readFileSync(`${realSpeechDir()}/env`, 'utf8')
      .trim()
      .split('\n')
      .map((line) => line.split('=', 2) as [string, string]),
  );
  const recorder = spawn('parec', ['-d', 'tts_null.monitor', '--format=s16le', `--rate=${RATE}`, '--channels=1', '--raw', '--latency-msec=20'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let pending = Buffer.alloc(0);
  let bytes = 0;
  let firstSampleAt = Infinity;
  /** Loud windows, as indices since the first. */
  const loud: number[] = [];
  let windows = 0;
  recorder.stdout.on('data', (chunk: Buffer) => {
    bytes += chunk.length;
    firstSampleAt = Math.min(firstSampleAt, Date.now() - (bytes / 2 / RATE) * 1000);
    pending = Buffer.concat([pending, chunk]);
    for (; pending.length >= WINDOW_BYTES; pending = pending.subarray(WINDOW_BYTES), windows += 1) {
      let loudest = 0;
      for (let j = 0; j < WINDOW_BYTES; j += 2) loudest = Math.max(loudest, Math.abs(pending.readInt16LE(j)));
      if (loudest >= THRESHOLD) loud.push(windows);
    }
  });
  const audible = (): Stretch[] => {
    const stretches: Stretch[] = [];
    for (const index of loud) {
      const from = firstSampleAt + index * WINDOW_MS;
      const last = stretches.at(-1);
      if (last && from - last.to < JOIN_MS) last.to = from + WINDOW_MS;
      else stretches.push({ from, to: from + WINDOW_MS });
    }
    return stretches;
  };
  return {
    audible,
    silentFor: () => (loud.length === 0 ? windows * WINDOW_MS : (windows - 1 - loud.at(-1)!) * WINDOW_MS),
    stop: () =>
      new Promise((resolve) => {
        recorder.once('close', () => resolve(audible()));
        recorder.kill();
      }),
  };
}

/** How long the voice was audible between two moments. */
export function audibleBetween(stretches: readonly Stretch[], from: number, to: number): number {
  return stretches.reduce((sum, s) => sum + Math.max(0, Math.min(to, s.to) - Math.max(from, s.from)), 0);
}
