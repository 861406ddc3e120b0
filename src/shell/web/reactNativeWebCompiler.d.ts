// The parts of react-native-web's style compiler that src/shell/web/drawnStyleCompiler.ts wraps (the library ships no types for them).
declare module 'react-native-web/dist/exports/StyleSheet/compiler/index.js' {
  export function atomic(style: object): [Record<string, unknown>, unknown[]];
  export function classic(style: object, name: string): [Record<string, unknown>, unknown[]];
  export function inline(style: object, isRTL: boolean): Record<string, unknown>;
  export function stringifyValueWithProperty(value: unknown, property: string): string;
}
declare module 'react-native-web/dist/exports/StyleSheet/compiler/hash.js' {
  export default function hash(text: string): string;
}
