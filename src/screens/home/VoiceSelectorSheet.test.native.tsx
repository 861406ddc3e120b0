/*
 * Drives the voice sheet through the rendered home screen, with a fake engine whose answers the
 * tests hold back or release. A choice stays pending until its setVoice is released, which lets a
 * test look at the sheet between the tap and the engine's answer. The helpers wait for the sheet's
 * late arrival and its slide away, so each opening starts from a settled screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderHome } from '../../../test/support/renderScreen';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { VOICE_SHEET_EMPTY } from '../../content/texts';
import { voiceRowLabel } from './voices';

const voices = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'ar-SA' },
];

/**
 * The engine answers by itself while the screen starts, then stops doing so: later calls stay
 * pending until a test releases them.
 */
async function homeWithVoices(list: unknown = voices) {
  const engine = new FakeSpeechEngine({ auto: true, voices: list });
  await renderHome(engine);
  await act(flush);
  engine.auto = false;
  return engine;
}

// check marks are decorative, hidden from screen readers
const decorative = { includeHiddenElements: true };

const press = async (testID: string) => {
  // the scrim lies outside the modal panel, so screen readers skip it; a finger still reaches it
  await fireEvent.press(screen.getByTestId(testID, decorative));
  await act(flush);
  // the sheet's code arrives on its first opening, and its rows a frame after the sheet
  if (testID === 'hero-voice') {
    // Either the first row or the empty message ends the wait, so the helper serves both kinds of
    // list, but not an engine that has yet to tell its voices.
    await waitFor(() => expect(screen.queryByTestId('voice-row-0', decorative) ?? screen.queryByTestId('voice-sheet-empty', decorative)).toBeTruthy());
  }
};

/** A closed sheet slides away before it leaves the screen. */
const gone = () => waitFor(() => expect(screen.queryByTestId('voice-sheet', decorative)).toBeNull());

describe('voice selector sheet', () => {
  it('lists the Arabic voices in order with the voice in use marked, and closes after a choice', async () => {
    const engine = await homeWithVoices();
    await press('hero-voice');
    expect(screen.getByTestId('voice-sheet')).toBeTruthy();
    expect(screen.getByTestId('voice-row-0-check', decorative)).toBeTruthy();
    expect(screen.queryByTestId('voice-row-1-check', decorative)).toBeNull();
    expect(screen.getByLabelText(voiceRowLabel('Maged', 'ar-SA', false))).toBeTruthy();
    await press('voice-row-1');
    // the open sheet does not redraw: the mark stays until it closes
    expect(screen.getByTestId('voice-row-0-check', decorative)).toBeTruthy();
    // The engine's answer, not the tap, closes the sheet.
    await act(() => engine.release('setVoice'));
    await gone();
    await press('hero-voice');
    expect(screen.getByTestId('voice-row-1-check', decorative)).toBeTruthy();
  });

  it('shows the empty message when no Arabic voice was found', async () => {
    // The one voice is English, so the Arabic list comes out empty although the engine did answer.
    await homeWithVoices([{ name: 'Laila', locale: 'en-US' }]);
    await press('hero-voice');
    expect(screen.getByTestId('voice-sheet-empty')).toBeTruthy();
    expect(screen.queryByTestId('voice-row-0')).toBeNull();
  });

  it('says nothing of there being no voice while the engine has not told its voices, and lists them once it has', async () => {
    const engine = new FakeSpeechEngine({ voices });
    await renderHome(engine);
    // Without auto, each startup step waits for its release. These three are let through in turn,
    // which leaves getVoices as the one unanswered.
    for (const op of ['setSpeechRate', 'setPitch', 'setLanguage'] as const) await act(() => engine.release(op));
    // Pressed directly, since the press helper would wait for a row or the empty message, and
    // neither may appear yet.
    await fireEvent.press(screen.getByTestId('hero-voice'));
    await act(flush);
    await waitFor(() => expect(screen.getByTestId('voice-sheet')).toBeTruthy());
    expect(screen.queryByTestId('voice-sheet-empty', decorative)).toBeNull();
    expect(screen.queryByText(VOICE_SHEET_EMPTY)).toBeNull();
    await act(() => engine.release('getVoices', voices));
    await waitFor(() => expect(screen.getByTestId('voice-row-1', decorative)).toBeTruthy());
  });

  it('a dismissal changes nothing, only the first choice of an opening counts, and one still waiting for the engine never closes a later opening', async () => {
    const engine = await homeWithVoices();
    await press('hero-voice');
    await press('voice-row-1');
    await press('voice-row-0'); // a second tap while the first waits
    // The second tap sent nothing to the engine: one request is pending, not two.
    expect(engine.pending('setVoice')).toHaveLength(1);
    await press('voice-sheet-scrim');
    await gone();
    await press('hero-voice'); // a new opening
    // This answers the choice made in the first opening, which was dismissed meanwhile, so the
    // second opening must stay up.
    await act(() => engine.release('setVoice'));
    expect(screen.getByTestId('voice-sheet')).toBeTruthy();
    expect(screen.getByTestId('hero-play')).toBeTruthy();
    await press('voice-sheet-scrim');
    await gone();
  });
});

describe('voice selector sheet and the Android back action', () => {
  it('closes on the back action without changing anything', async () => {
    const engine = await homeWithVoices();
    await press('hero-voice');
    // the back action reaches the sheet through its modal's request to close
    type Node = { props: Record<string, unknown>; parent: Node | null };
    let modal: Node | null = screen.getByTestId('voice-sheet') as unknown as Node;
    // Climbs from the sheet to the nearest ancestor with a close handler; if there were none,
    // modal would end as null and the call below would throw.
    while (modal && typeof modal.props.onRequestClose !== 'function') modal = modal.parent;
    await act(async () => (modal!.props.onRequestClose as () => void)());
    await act(flush);
    await gone();
    // Automatic answers are off, so a request of any kind made by the dismissal would still be
    // pending here.
    expect(engine.pending()).toHaveLength(0);
    expect(screen.getByTestId('hero-play')).toBeTruthy();
  });
});
