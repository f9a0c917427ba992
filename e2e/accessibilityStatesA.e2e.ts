// The first half of the gallery's states (every other one), checked by axe-core and our own check.
import { checkGalleryStates } from './gallery/check';
import { setupFlow } from './harness';

checkGalleryStates(setupFlow(), (index) => index % 2 === 0);
