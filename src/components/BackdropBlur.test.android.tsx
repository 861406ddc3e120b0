import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BackdropBlur } from './BackdropBlur';
import { BlurScope, BlurTarget } from './BlurTarget';

/** The settings the device's blur view receives, and the layer it is to blur. */
const deviceBlur = () => screen.container.queryAll((node) => typeof node.type === 'string' && 'intensity' in node.props)[0]!.props;
const blurredLayer = () => screen.container.queryAll((node) => 'blurTarget' in node.props)[0]!.props.blurTarget.current;
/** The colour expo-blur lays over an Android blur: alpha as its Kotlin code computes it (ultra-thin dark material). */
const overlayAlpha = (intensity: number) => Math.trunc(255 * (intensity / 100) * 0.55);

describe('a panel blur on Android', () => {
  it('really blurs the layer marked behind it, as strongly as its sigma asks, with no colour layer of its own', async () => {
    await render(
      <BlurScope>
        <BlurTarget layer="backdrop">
          <Text>glows</Text>
        </BlurTarget>
        <BackdropBlur sigma={10} />
      </BlurScope>,
    );
    const blur = deviceBlur();
    expect(blur.blurMethod).toBe('dimezisBlurViewSdk31Plus');
    expect(blurredLayer()).toBeTruthy();
    expect(blur.intensity / blur.blurReductionFactor).toBeCloseTo((10 * 5) / 4);
    expect(overlayAlpha(blur.intensity)).toBe(0);
  });

  it('outside a screen that marks its layers shows the panel\'s own fill alone, and the library has nothing to warn about', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<BackdropBlur sigma={10} />);
    expect(deviceBlur().blurMethod).toBe('none');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
