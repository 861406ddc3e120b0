import { HalvexFMScreen } from '../src/main/home/HalvexFMScreen';

export default HalvexFMScreen;
