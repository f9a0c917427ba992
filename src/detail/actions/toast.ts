/** The one toast of the detail app, drawn by the drama main screen over every screen. */
import { readNumber, readText } from '../../core/api/readers';
import type { StateRecord } from '../../core/store';
import { recordSlice } from '../state';
import { isGiven, regPassThrough, type Payload } from './define';

export const ShowToastActions = 'ShowToastActions';
export const HiddenToastActions = 'HiddenToastActions';

function takePlaceAndText(state: StateRecord, payload: Payload) {
  const toast = recordSlice(state, 'toastInfo');
  if (isGiven(payload.position)) {
    toast.position = readNumber(payload.position);
  }
  if (isGiven(payload.content)) {
    toast.content = readText(payload.content, toast.content);
  }
  return toast;
}

regPassThrough(ShowToastActions, (state, payload) => {
  const toast = takePlaceAndText(state, payload);
  toast.visible = true;
  if (payload.report === true || payload.report === 1) {
    toast.report = true;
  } else if (payload.report === false || payload.report === 0) {
    // A text toast raised while the picture shows must not keep the picture's look.
    toast.report = false;
  }
  // A toast raised with an id is hidden only by its own timer (see flashToast).
  if (isGiven(payload.toastId)) {
    toast.toastId = readNumber(payload.toastId);
  } else {
    delete toast.toastId;
  }
});

regPassThrough(HiddenToastActions, (state, payload) => {
  const toast = recordSlice(state, 'toastInfo');
  // The timer of a toast that has since been replaced leaves the newer toast alone.
  if (isGiven(payload.toastId) && readNumber(payload.toastId) !== toast.toastId) {
    return false;
  }
  takePlaceAndText(state, payload);
  toast.visible = false;
  // Only an explicit false ends the picture; an empty payload leaves it as it was.
  if (payload.report === false || payload.report === 0) {
    toast.report = false;
  }
});
