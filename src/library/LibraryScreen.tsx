// The Library tab. Stands in until its feature brings the screen; like the real one it dispatches
// `libraryWasOpened` once when it mounts (the survey prompt waits for it).
import { libraryWasOpened } from '../core/slices/settings/actions';
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const LibraryScreen = createPlaceholderScreen('LibraryScreen', { onMountAction: libraryWasOpened });
