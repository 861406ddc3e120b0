import type { ReactNode } from 'react';

/** Phones draw everything: there is no page drawn ahead of time to keep. */
export function StaticIsland({ children }: { name: string; children: ReactNode }) {
  return <>{children}</>;
}
