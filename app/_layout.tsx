import { HalvexFMApp } from '../src/shell/HalvexFMApp';

// The home screen is always the bottom page, also when the reader's address is opened directly.
export const unstable_settings = { initialRouteName: 'index' };

export default HalvexFMApp;
