import App from './App';
import { deferSharedChunk } from './platform/sharedChunk';

// The page only names the export's shared chunk: the chunk loader fetches and runs it before
// the first lazy chunk (the tab frame, asked for once the Welcome page is drawn).
deferSharedChunk();

export default App;
