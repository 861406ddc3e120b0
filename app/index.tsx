/*
 * Hands the home screen to the router as the page at "/".
 */
import { HalvexFMScreen } from '../src/screens/home/HalvexFMScreen';

export default HalvexFMScreen;
