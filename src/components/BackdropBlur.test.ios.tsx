/*
 * Renders the blur on iOS and checks the props that reach the native view.
 */
import { render, screen } from '@testing-library/react-native';
import { BackdropBlur } from './BackdropBlur';
import { BlurScope } from './BlurTarget';

describe('a panel blur on iOS', () => {
  it('blurs by its sigma with the faintest dark material', async () => {
    await render(
      <BlurScope>
        <BackdropBlur sigma={10} />
      </BlurScope>,
    );
    // The blur view is found by its intensity prop, as it carries no testID.
    const [blur] = screen.container.queryAll((node) => typeof node.type === 'string' && 'intensity' in node.props);
    expect(blur!.props).toMatchObject({ intensity: 50, tint: 'systemUltraThinMaterialDark' });
  });
});
