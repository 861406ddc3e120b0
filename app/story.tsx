import { StoryReaderScreen } from '../src/ui/storyReaderScreen/StoryReaderScreen';

export default StoryReaderScreen;
