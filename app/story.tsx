/*
 * Puts the story reader at "/story", a path taken from the file's name.
 */
import { StoryReaderScreen } from '../src/screens/storyReader/StoryReaderScreen';

export default StoryReaderScreen;
