// The page's own rules for what the views' styles cannot say: how the app
// looks when the system forces its own colours (high contrast).
//
// The views paint with the dark theme's colours, gradients and glows; forced
// colours keep the texts and borders readable but drop the gradients and
// replace the fills with the page's ground, so whatever is drawn only by a
// fill or a gradient disappears: the play buttons' discs, the equalizers'
// bars, the slider, the list items' progress, the highlight of the bar's
// item, and symbols drawn in white on what is now a white ground. Here those
// get system colours (the symbols take the text colour of the control or page
// they are on), borders where a fill is dropped, and the highlight colour
// where a fill showed a state.
export const FORCED_COLORS_CSS = `@media (forced-colors: active){
svg{fill:CanvasText}
[role="button"] svg,[role="tab"] svg{fill:ButtonText}
[data-testid="hero-play"]>div,[data-testid="story-play"]>div{border:2px solid ButtonText}
[data-testid^="continue-cover-"]{border:2px solid ButtonText}
[data-testid^="nav-highlight-"]{border:2px solid Canvas}
[role="tab"][aria-selected="true"] [data-testid^="nav-highlight-"]{border-color:Highlight}
[role="tab"][aria-selected="true"] svg{fill:Highlight}
[data-testid^="eq-bar-"],[data-testid^="story-eq-bar-"]{forced-color-adjust:none;background:CanvasText!important}
[data-testid="story-slider-track"]{forced-color-adjust:none;background:Canvas;border:1px solid CanvasText}
[data-testid="story-slider-filled"]{forced-color-adjust:none;background:Highlight}
[data-testid="story-slider-thumb"]{forced-color-adjust:none;background:ButtonText}
[data-testid^="continue-progress-"]{forced-color-adjust:none;background:Canvas;outline:1px solid CanvasText}
[data-testid^="continue-progress-"][data-testid$="-filled"]{background:Highlight;outline:none}
[data-testid="story-current"]{forced-color-adjust:none;background:Highlight;color:HighlightText}
[data-testid="story-current-word"]{color:HighlightText;text-decoration:underline 2px}
[data-testid="voice-sheet"]{background-color:Canvas;border-color:CanvasText}
[data-testid="voice-sheet-handle"]{forced-color-adjust:none;background:CanvasText}
[data-testid$="-check"]{fill:Highlight}
[data-testid="story-cover-art"]{visibility:hidden}
}`;
