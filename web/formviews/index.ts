/** The browser host's drawings of the native form views, registered before an app starts. */
import { registerWebFormView } from '../../src/formshell/formViewRegistry';
import { AddRoleDescView } from './AddRoleDescView';
import { RoleDescView } from './RoleDescView';
import { RoleSettingView } from './RoleSettingView';
import { SelectionTypeView } from './SelectionTypeView';
import { SelectRoleTypeView } from './SelectRoleTypeView';
import { SelfStoryView } from './SelfStoryView';
import { TheaterSettingView } from './TheaterSettingView';

export { installCoverPicker, type CoverPicker } from './coverPicker';
export { installNameAsker, type NameAsker } from './nameAsker';

/** The views of the creation, role and self-story apps. */
export function registerFormViews(): void {
  registerWebFormView('LMCreatViewTheaterSetting', TheaterSettingView);
  registerWebFormView('LMCreatViewSelectionTypeView', SelectionTypeView);
  registerWebFormView('LMCreateViewRoleSetting', RoleSettingView);
  registerWebFormView('LMCreateViewRoleDescView', RoleDescView);
  registerWebFormView('LMCreatViewSelectRoleTypeView', SelectRoleTypeView);
  registerWebFormView('LMCreateViewAddRoleDescView', AddRoleDescView);
  registerWebFormView('LMCreateViewSelfStoryView', SelfStoryView);
}
