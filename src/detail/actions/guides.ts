/** Which first-visit guide is showing. */
import { Fmk } from '../../core/store';
import { recordSlice, type GuideState } from '../state';
import { regPassThrough } from './define';

export const GuideAction = 'GuideAction';
export const IndexGuideAction = 'IndexGuideAction';
export const RoleShowGuideAction = 'RoleShowGuideAction';
export const RoleGuideAction = 'RoleGuideAction';
export const ReadShowGuideAction = 'ReadShowGuideAction';
export const ReadGuideAction = 'ReadGuideAction';
export const CollectGuideAction = 'CollectGuideAction';

Fmk.reg<unknown, GuideState>({
  name: GuideAction,
  // A fresh guide record: the index guide alone, and no collect guide.
  action: () => ({ index: true, role: false, read: false }),
  update: (state, guide) => {
    state.guide = guide;
  },
});

function regGuideField(name: string, field: 'index' | 'role' | 'read', isShowing: boolean): void {
  regPassThrough(name, (state) => {
    recordSlice(state, 'guide')[field] = isShowing;
  });
}

regGuideField(IndexGuideAction, 'index', false);
regGuideField(RoleShowGuideAction, 'role', true);
regGuideField(RoleGuideAction, 'role', false);
regGuideField(ReadShowGuideAction, 'read', true);
regGuideField(ReadGuideAction, 'read', false);

regPassThrough(CollectGuideAction, (state, payload) => {
  recordSlice(state, 'guide').collect = payload.collect === true || payload.collect === 1;
});
