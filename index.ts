// The program's entry: it hands the application object to the toolkit and does nothing else.
import { launch } from './src/shell/launch';

launch();
