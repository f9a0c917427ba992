/** Role application and report: what the applicant fills in, and the chosen report reason. */
import { readRecord, readRolePropertyList } from '../../core/api/readers';
import type { RoleTypeRecord } from '../../core/api/records';
import { recordSlice, type RolePropertyEntry } from '../state';
import { regPassThrough } from './define';

export const SaveApplyRoleActions = 'SaveApplyRoleActions';
export const ReportActions = 'ReportActions';
/** The one action whose name differs from its constant's. */
export const SetDramaTypeActions = 'SetDramaTypeAction';
export const SetApplyTypeActions = 'SetApplyTypeActions';
export const SetChooseRoleTypeActions = 'SetChooseRoleTypeActions';

/** Fresh entries with an empty value; entries that are empty or carry no id are skipped. */
function entries(list: unknown): RolePropertyEntry[] {
  return readRolePropertyList(list).map(({ id, name }) => ({ id, name, value: '' }));
}

regPassThrough(SaveApplyRoleActions, (state, payload) => {
  state.chooseDramaType = payload.type;
});

regPassThrough(ReportActions, (state, payload) => {
  state.ReportDrama = payload;
});

regPassThrough(SetDramaTypeActions, (state, payload) => {
  const source = readRecord(payload.dramaType);
  const dramaType = recordSlice(state, 'dramaType');
  dramaType.required = entries(source.required);
  dramaType.optional = entries(source.optional);
});

regPassThrough(SetApplyTypeActions, (state, payload) => {
  recordSlice(state, 'dramaType').applyType = readRecord(payload.applyType) as RoleTypeRecord;
});

regPassThrough(SetChooseRoleTypeActions, (state, payload) => {
  state.chooseDramaType = payload.dramaType;
});
