/**
 * Host views by tag, for tests that replay the UI thread (nativeAnimatedStage).
 * The test environment has no native views, so Animated connects its nodes to
 * tag -1; with `taggingRendererProxy` installed as the renderer proxy's mock,
 * `findNodeHandle` gives every host view a tag of its own instead. This file
 * imports nothing of React Native: the mock's factory loads it before React
 * Native itself.
 *
 *   jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
 *     jest.requireActual('../../test/support/taggedViews').taggingRendererProxy());
 */
export type HostView = { props: { testID?: string; style?: unknown } };

export const taggedViews = new Map<number, HostView>();

export function taggingRendererProxy() {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const tags = new WeakMap<object, number>();
  return {
    ...actual,
    findNodeHandle(instance: unknown) {
      if (!instance || typeof instance !== 'object' || !('props' in instance)) return actual.findNodeHandle(instance);
      let tag = tags.get(instance);
      if (tag === undefined) {
        tag = 1000 + taggedViews.size;
        tags.set(instance, tag);
        taggedViews.set(tag, instance as HostView);
      }
      return tag;
    },
  };
}
