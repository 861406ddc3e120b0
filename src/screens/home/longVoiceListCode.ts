import { lazy } from 'react';
import { PlainVoiceList } from './PlainVoiceList';

/**
 * The virtualised list is a chunk of its own on the web, fetched only when an
 * engine lists more voices than a plain column holds well: the list code is
 * most of what the sheet would otherwise bring, and it would be brought, and
 * run, on the way to every sheet's first opening. If it cannot be fetched
 * (offline, or a deploy replaced it), the rows are drawn as a plain column:
 * all there, only slower to scroll.
 */
export const LongVoiceList = lazy(() => import('./LongVoiceList').catch(() => ({ default: PlainVoiceList })));
