import type { ReactNode } from 'react';

/** What a panel's blur shows through: the page's backdrop (its glows), or the whole page beneath a floating panel. */
export type BlurLayer = 'backdrop' | 'page';

/** The browser blurs whatever lies behind a panel (backdrop-filter): nothing needs marking. */
export function BlurScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function BlurTarget({ children }: { layer: BlurLayer; children: ReactNode; fill?: boolean }) {
  return <>{children}</>;
}

export function useBlurTarget(_layer: BlurLayer) {
  return undefined;
}
