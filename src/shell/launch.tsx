/**
 * Starts the app in the browser. The built site's pages are drawn at build
 * time and hydrated after a small first script has started the app; the
 * development server's page is empty and gets the toolkit's standard
 * registration, which sets up fast refresh. The build drops whichever branch
 * it does not take, and the modules only that branch needs.
 */
export function launch(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (__DEV__) {
    require('./web/registerForDevelopment');
    return;
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  (require('./web/startPage') as typeof import('./web/startPage')).startPage(root);
  /* eslint-enable @typescript-eslint/no-require-imports */
}
