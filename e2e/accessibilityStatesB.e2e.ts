// The second half of the gallery's states, checked by axe-core and our own check.
import { checkGalleryStates } from './gallery/check';
import { setupFlow } from './harness';

checkGalleryStates(setupFlow(), (index) => index % 2 === 1);
