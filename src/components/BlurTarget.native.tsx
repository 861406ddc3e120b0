import { BlurTargetView } from 'expo-blur';
import { createContext, useContext, useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

/** What a panel's blur shows through: the page's backdrop (its glows), or the whole page beneath a floating panel. */
export type BlurLayer = 'backdrop' | 'page';

type TargetRef = RefObject<ComponentRef<typeof View> | null>;

const BlurTargets = createContext<Partial<Record<BlurLayer, TargetRef>>>({});

/**
 * One screen's blur targets. On Android a blur can only blur a view marked as
 * its target, never one that holds the blur itself, so a screen marks its
 * backdrop and its page separately and its panels pick the one behind them.
 */
export function BlurScope({ children }: { children: ReactNode }) {
  const backdrop = useRef<ComponentRef<typeof View>>(null);
  const page = useRef<ComponentRef<typeof View>>(null);
  return <BlurTargets.Provider value={{ backdrop, page }}>{children}</BlurTargets.Provider>;
}

/**
 * Marks a layer. It must come before the panels that blur it, as an earlier
 * sibling of theirs: a blur looks its target up once it is mounted, and a
 * target that holds the panel is only attached after the panel mounts.
 */
export function BlurTarget({ layer, children, fill = false }: { layer: BlurLayer; children: ReactNode; fill?: boolean }) {
  const ref = useContext(BlurTargets)[layer];
  return (
    <BlurTargetView ref={ref} style={fill ? StyleSheet.absoluteFill : styles.grow} collapsable={false}>
      {children}
    </BlurTargetView>
  );
}

export function useBlurTarget(layer: BlurLayer): TargetRef | undefined {
  return useContext(BlurTargets)[layer];
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
