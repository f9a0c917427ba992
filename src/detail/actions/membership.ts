/** The More menu's visibility and whether the viewer belongs to the drama. */
import { readRecord } from '../../core/api/readers';
import { Fmk } from '../../core/store';
import { recordSlice } from '../state';
import { regPassThrough, type Payload } from './define';
import { turnedOver } from './drama';

export const DramaPopActions = 'DramaPopActions';
export const UpdataDramaExitActions = 'UpdataDramaExitActions';

Fmk.reg<Payload, Payload>({
  name: DramaPopActions,
  // Callers pass the current value to toggle the menu, or true to close it.
  action: (payload) => {
    payload.isVisible = turnedOver(payload.isVisible);
    return payload;
  },
  update: (state, result) => {
    recordSlice(state, 'dramaInfo').showPopover = readRecord(result).isVisible;
  },
});

regPassThrough(UpdataDramaExitActions, (state, payload) => {
  recordSlice(state, 'dramaInfo').exit = payload.exit;
});
