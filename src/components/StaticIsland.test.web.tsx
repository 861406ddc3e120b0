import { renderWeb } from '../../test/support/renderWeb';
import { StaticIsland } from './StaticIsland';

// a home page as built: one island of its own, the reader's page carried as a data block, a sheet's block without islands
document.body.innerHTML = [
  '<div data-island="home-title"><b>drawn on the page</b></div>',
  '<script type="text/html" id="reader-page"><div data-island="reader-glows"><i>drawn for the reader</i></div><div data-island="home-title">a second drawing</div></script>',
  '<script type="text/html" id="sheet"><div>no island here</div></script>',
].join('');

describe('display-only islands', () => {
  it("take their markup from the page, then from the pages its script may show; anything else React draws as usual", async () => {
    const view = await renderWeb(
      <>
        <StaticIsland name="home-title">
          <span>drawn by React</span>
        </StaticIsland>
        <StaticIsland name="reader-glows">
          <span>drawn by React</span>
        </StaticIsland>
        <StaticIsland name="dev-only">
          <span>drawn by React</span>
        </StaticIsland>
      </>,
    );
    const island = (name: string) => view.container.querySelector(`[data-island="${name}"]`)!.innerHTML;
    // the page's own drawing comes first
    expect(island('home-title')).toBe('<b>drawn on the page</b>');
    expect(island('reader-glows')).toBe('<i>drawn for the reader</i>');
    expect(island('dev-only')).toBe('<span>drawn by React</span>');
    await view.unmount();
  });
});
