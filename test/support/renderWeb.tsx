import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders into the test's document with react-dom, as the web build does: the
 * web twins work on real elements (refs, styles, listeners), which the native
 * test renderer has none of. For tests that run with the web resolution only.
 */
export async function renderWeb(element: ReactElement) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(element));
  return {
    container,
    byTestId: (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    rerender: (next: ReactElement) => act(async () => root.render(next)),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}
