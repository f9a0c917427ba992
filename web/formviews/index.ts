/** The browser host's drawings of the native form views, registered before an app starts. */
import { registerWebFormView } from '../../src/formshell/formViewRegistry';
import { RoleSettingView } from './RoleSettingView';
import { SelectionTypeView } from './SelectionTypeView';
import { TheaterSettingView } from './TheaterSettingView';

export { installCoverPicker, type CoverPicker } from './coverPicker';

/** The three views of the creation app. */
export function registerCreationFormViews(): void {
  registerWebFormView('LMCreatViewTheaterSetting', TheaterSettingView);
  registerWebFormView('LMCreatViewSelectionTypeView', SelectionTypeView);
  registerWebFormView('LMCreateViewRoleSetting', RoleSettingView);
}
