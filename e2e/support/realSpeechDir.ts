import { createHash } from 'node:crypto';
import { realpathSync } from 'node:fs';
import path from 'node:path';

/** The runtime folder scripts/real-speech.sh uses for this checkout (the same derivation). */
export function realSpeechDir(): string {
  if (process.env.REAL_SPEECH_DIR) return process.env.REAL_SPEECH_DIR;
  const checkout = realpathSync(path.join(__dirname, '../..'));
  const key = createHash('sha1').update(`${checkout}\n`).digest('hex').slice(0, 10);
  return `${process.env.TMPDIR ?? '/tmp'}/halvexfm-speech-${key}`;
}
