/**
 * Every screen state the gallery shows, one line each: the app and demo viewer to open, and the
 * steps from the app's first screen to the state. Each state is shot on Android and on iOS unless
 * it names one flavour. Add a state here when you add a screen or a state worth seeing.
 */
import type { Page } from 'playwright-core';
import {
  GUIDE_FLAGS,
  openApp,
  resetTestControl,
  scrollPageToEnd,
  setTestControl,
  type AppQuery,
  type ControlRule,
} from '../harness';

/**
 * The element type of GUIDE_FLAGS, so what `seen` accepts follows that list without a second copy
 * of the names here.
 */
type GuideFlag = (typeof GUIDE_FLAGS)[number];

/**
 * inState awaits a step before it starts the next, so a step should resolve once its effect can be
 * relied on. The factories below (`see`, `tap`, `row` and so on) return such a function; inside
 * another step the result has to be called with `(page, os)`, as fillSettings does.
 */
export type GalleryStep = (page: Page, os: 'android' | 'ios') => Promise<void>;

/**
 * inState uses `control`, `seen`, `query` and `guides` to open the app and then walks `steps`.
 * `isBrief` and `covered` are left to its callers: `isBrief` shortens their wait from 700 ms to
 * 300 ms, and `covered` goes to the accessibility check. `name` also ends up in file names and in
 * element ids of the index, which is why a duplicate would overwrite a picture.
 */
export type GalleryState = {
  /** File name stem of the pictures; unique. */
  name: string;
  /** Caption on the index page. */
  title: string;
  /**
   * The flavour is left out because inState adds it, so one entry can serve both.
   */
  query: Omit<AppQuery, 'os'>;
  /** From the first screen to the state. */
  steps?: GalleryStep[];
  /** Let first-visit guides show (off: the four guide flags are set). */
  guides?: boolean;
  /** With `guides`: the guide flags already set, so that a later guide is the one raised. */
  seen?: readonly GuideFlag[];
  /** The state goes by itself within about 2 s (a toast): check it at once. */
  isBrief?: boolean;
  /** A test-control rule of the service, set before opening and reset after. */
  control?: ControlRule;
  /**
   * Set it where the steps work on one flavour alone, such as a wheel or a host sheet; without it
   * the state is shown on both.
   */
  os?: 'android' | 'ios';
  /** Labels of controls under a covering scene: the accessibility check makes sure none is reachable. */
  covered?: readonly string[];
};

/** Waits for a text on the page. */
export const see =
  (text: string): GalleryStep =>
  (page) =>
    page.getByText(text, { exact: false }).first().waitFor({ state: 'visible' });

/** Waits for a button, found by its label (a picture button has no text). */
export const button =
  (name: string): GalleryStep =>
  (page) =>
    page.getByRole('button', { name, exact: true }).first().waitFor();

/** Waits for a heading (the form apps' title bars). */
export const heading =
  (name: string): GalleryStep =>
  (page) =>
    page.getByRole('heading', { name, exact: true }).last().waitFor();

/** Presses a control found by its role and label. */
export const tap =
  (
    name: string,
    role: 'button' | 'link' | 'tab' | 'menuitem' | 'checkbox' | 'radio' = 'button',
  ): GalleryStep =>
  (page) =>
    page.getByRole(role, { name, exact: true }).first().click();

/** Presses a form row, whose name starts with its label and goes on with its value or hint. */
export const row =
  (label: string): GalleryStep =>
  (page) =>
    page
      .getByRole('button', { name: new RegExp(`^${label}( |$)`) })
      .first()
      .click();

/** Waits for a control by its role and label. */
export const control =
  (
    name: string,
    role: 'dialog' | 'alertdialog' | 'progressbar' | 'button' = 'dialog',
  ): GalleryStep =>
  (page) =>
    page.getByRole(role, { name, exact: true }).first().waitFor();

/** Lets a tab or a scene that has just been shown lay itself out. */
const pause =
  (ms: number): GalleryStep =>
  (page) =>
    page.waitForTimeout(ms);

/** Scrolls the drama page to its end, where the role and read guides are raised. */
const scrollToEnd: GalleryStep = (page) => scrollPageToEnd(page);

/** Fills the creation app's settings so that 下一步 goes on to the role types. */
const fillSettings: GalleryStep = async (page, os) => {
  // The steps made by the factories are called by hand here, since this function runs inside a
  // single step. What it enters is held by the page, so a state using it starts from a freshly
  // opened creation app.
  await row('选择剧照')(page, os);
  await page.getByRole('button', { name: '示例图片：黄昏' }).click();
  // This text replaces the hint once a picture is chosen, so waiting for it makes sure the choice
  // has arrived before the form is filled further.
  await see('点击更换剧照')(page, os);
  await page.getByRole('textbox', { name: '剧名' }).fill('雪夜客栈');
  await row('类别')(page, os);
  // The same choice is made in two ways: on Android a press in the dialog settles it, while on iOS
  // the option is selected in a list box and then has to be confirmed with 完成.
  if (os === 'android') {
    await page.getByRole('dialog', { name: '类别' }).getByRole('button', { name: '同人' }).click();
  } else {
    await page.getByRole('listbox', { name: '选择类别' }).selectOption('同人');
    await tap('完成')(page, os);
  }
  // `row` matches the label at the start of the name, followed by a blank or the end. 类目 therefore
  // finds 类目 必选, but not a button called 选择类目.
  await row('类目')(page, os);
  await heading('选择类目')(page, os);
  await tap('科幻', 'checkbox')(page, os);
  // Waits until the tick is really shown before confirming; pressing 确定 right after the click
  // could come before the choice is taken over.
  await page.getByRole('checkbox', { name: '科幻', checked: true }).waitFor();
  await tap('确定')(page, os);
  // The chooser leaves the tree when its slide out has ended. Until then it can lie over the
  // settings, so the last field is filled after that.
  await page.getByRole('heading', { name: '选择类目' }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: '简介' }).fill('风雪夜里客栈来了三人');
};

const VISITOR = 10004;
/**
 * Opens dramas 1 and 5 in the states below, where the owner's menu, editors, checklist and 认领 are
 * expected; another id here would break the steps that press 编辑.
 */
const OWNER = 10001;
const MEMBER_WITHOUT_ROLE = 10003;

/**
 * The same viewer as MEMBER_WITHOUT_ROLE, used for the drama page instead of the role app. The
 * member states need the 退出 entry in the 更多 menu, so a change of the id has to suit both uses.
 */
const MEMBER_OF_1 = 10003;
/**
 * `as const` keeps `app` as the literal 'detail' instead of widening it to string. The query
 * objects are shared by many states, which works because inState spreads them into a new object
 * and leaves them unchanged.
 */
const page1 = { app: 'detail', viewer: VISITOR, drama: 1 } as const;
const ownPage1 = { app: 'detail', viewer: OWNER, drama: 1 } as const;
const memberPage1 = { app: 'detail', viewer: MEMBER_OF_1, drama: 1 } as const;
/**
 * For dramas other than the first, whose data leads to another look: 7 for the first rank, 29 for
 * a rank past 25, 5 for one that is off the list.
 */
const visitorPage = (drama: number) => ({ app: 'detail', viewer: VISITOR, drama }) as const;
const creation = { app: 'creation', viewer: OWNER } as const;
const myRole = { app: 'role', viewer: MEMBER_WITHOUT_ROLE, drama: 1 } as const;
/**
 * The first step waits for the drama page to have its content, as the tab may not be there before.
 * The last waits for a text of the ranking panel, so a state built on this ends with the panel
 * loaded. Steps hold no state of their own, so several entries can share the array.
 */
const ranking = [see('创建信息'), tap('排行', 'tab'), see('指数状态每小时更新一次')];
/**
 * The way to the editor as a prefix: the `manage-` states spread it and add their own steps. It
 * ends on the editor's title, so the step that follows finds the editor's rows and not the
 * management screen's.
 */
const infoEditor = [
  see('创建信息'),
  tap('更多'),
  tap('编辑', 'menuitem'),
  tap('剧信息'),
  see('编辑剧信息'),
];
/**
 * Same way through the menu, ending on a text of the property editor, so that 新增属性 is pressed once
 * the editor is there.
 */
const propertyEditor = [
  see('创建信息'),
  tap('更多'),
  tap('编辑', 'menuitem'),
  tap('角色属性'),
  see('已选属性'),
];
/**
 * Waits for the first role type and not just for the screen. The states built on it go on to add
 * 角色类型5 or delete 角色类型2, which counts on the existing types being listed.
 */
const roleTypesEditor = [
  see('创建信息'),
  tap('更多'),
  tap('编辑', 'menuitem'),
  tap('角色类型'),
  see('角色类型1'),
];
const propertyAdder = [heading('设定我的角色'), tap('编辑角色属性'), heading('新增角色属性')];
/**
 * fillSettings has to come before 下一步: with an empty form the app stays on the settings and raises
 * an alert, which is what creation-empty-alert shows.
 */
const toRoleTypes = [heading('剧设置'), fillSettings, tap('下一步'), heading('角色类型设置')];
/**
 * The full toast text, which `see` looks for as a part of any text on the page. A change of its
 * wording or punctuation in the app makes the states waiting for it time out.
 */
const NETWORK_FAILED = '网络请求失败!稍后重试!';

// One line per state, so that adding one is adding a line.
// prettier-ignore
export const GALLERY_STATES: GalleryState[] = [
  { name: 'detail-overview', title: '剧页 · 概况（新人）', query: page1, steps: [see('创建信息')] },
  { name: 'detail-roles', title: '剧页 · 角色', query: page1, steps: [see('创建信息'), tap('角色', 'tab')] },
  { name: 'detail-ranking', title: '剧页 · 排行', query: page1, steps: [see('创建信息'), tap('排行', 'tab')] },
  { name: 'detail-details', title: '详情', query: page1, steps: [see('创建信息'), tap('详情...', 'link'), see('参与人员')], covered: ['立即参与', '阅读', '详情...'] },
  { name: 'detail-guides', title: '剧页 · 首次访问的引导', query: page1, guides: true, steps: [see('创建信息'), button('跳过')], covered: ['立即参与', '阅读', '概况'] },
  { name: 'detail-owner', title: '剧页 · 剧主', query: ownPage1, steps: [see('创建信息')] },
  { name: 'detail-owner-more', title: '更多菜单（剧主）', query: ownPage1, steps: [see('创建信息'), tap('更多'), see('编辑')] },
  { name: 'detail-management', title: '管理（剧主）', query: ownPage1, steps: [see('创建信息'), tap('更多'), tap('编辑', 'menuitem')] },
  { name: 'detail-application', title: '申请角色', query: page1, steps: [see('创建信息'), tap('角色', 'tab'), tap('申请画师'), see('申请角色')], covered: ['立即参与', '阅读'] },
  { name: 'detail-report', title: '举报', query: page1, steps: [see('创建信息'), tap('更多'), tap('举报', 'menuitem'), see('举报')], covered: ['立即参与', '阅读'] },
  { name: 'detail-drama-info-editor', title: '编辑剧信息（剧主）', query: ownPage1, steps: [see('创建信息'), tap('更多'), tap('编辑', 'menuitem'), tap('剧信息'), see('编辑剧信息')], covered: ['删除', '立即参与'] },
  { name: 'detail-role-types-editor', title: '角色类型（剧主）', query: ownPage1, steps: [see('创建信息'), tap('更多'), tap('编辑', 'menuitem'), tap('角色类型')], covered: ['剧信息', '删除'] },
  { name: 'detail-role-properties-editor', title: '角色属性（剧主）', query: ownPage1, steps: [see('创建信息'), tap('更多'), tap('编辑', 'menuitem'), tap('角色属性')], covered: ['剧信息', '删除'] },
  { name: 'detail-no-service', title: '剧页 · 网络请求失败', query: page1, control: { path: '/api/v3/drama/get', drop: true }, steps: [see('网络请求失败')] },
  { name: 'creation-settings', title: '创建剧 · 剧设置', query: { app: 'creation', viewer: OWNER }, steps: [heading('剧设置')] },
  { name: 'creation-empty-alert', title: '创建剧 · 空表的提示', query: { app: 'creation', viewer: OWNER }, steps: [heading('剧设置'), tap('下一步'), see('请选择剧照')] },
  { name: 'creation-categories', title: '创建剧 · 选择类目', query: { app: 'creation', viewer: OWNER }, steps: [heading('剧设置'), row('类目'), heading('选择类目')], covered: ['类目 必选', '类别 必选', '剧名'] },
  { name: 'role-my-role', title: '设定我的角色', query: { app: 'role', viewer: MEMBER_WITHOUT_ROLE, drama: 1 }, steps: [heading('设定我的角色')] },
  { name: 'role-type-picker', title: '选择角色类型', query: { app: 'role', viewer: MEMBER_WITHOUT_ROLE, drama: 1 }, steps: [heading('设定我的角色'), row('类型'), heading('选择角色类型')], covered: ['类型 必选', '姓名'] },
  { name: 'detail-loading', title: '剧页 · 加载中', query: page1, control: { path: '/api/v3/drama/get', latencyMs: 8000 }, steps: [(page) => page.getByRole('progressbar').first().waitFor()] },
  { name: 'detail-drama-3', title: '剧页 · 雾都侦探社（角色已满）', query: visitorPage(3), steps: [see('创建信息'), tap('角色', 'tab')] },
  { name: 'detail-drama-30', title: '剧页 · 云栖客栈（八种角色类型）', query: visitorPage(30), steps: [see('创建信息'), tap('角色', 'tab'), see('云栖客栈')] },
  { name: 'guide-role', title: '引导 · 角色', query: ownPage1, guides: true, steps: [see('创建信息'), scrollToEnd, button('立即查看')], covered: ['立即参与', '阅读'] },
  { name: 'guide-read', title: '引导 · 阅读', query: ownPage1, guides: true, seen: ['role_guide'], steps: [see('创建信息'), scrollToEnd, pause(300), tap('角色', 'tab'), pause(600), scrollToEnd, button('点这里，在阅读器中看全剧')] },
  { name: 'guide-collect', title: '引导 · 收藏', query: visitorPage(3), guides: true, seen: ['index_guide', 'role_guide'], steps: [see('创建信息'), button('收藏本剧，新内容不错过')] },
  { name: 'detail-visitor-more', title: '更多菜单（访客）', query: visitorPage(2), steps: [see('创建信息'), tap('更多'), see('分享戏文')] },
  { name: 'detail-member-more', title: '更多菜单（成员）', query: memberPage1, steps: [see('创建信息'), tap('更多'), see('退出')] },
  { name: 'detail-exit-alert', title: '退出的确认', query: memberPage1, steps: [see('创建信息'), tap('更多'), tap('退出', 'menuitem'), control('确认退出', 'alertdialog')], covered: ['立即参与', '阅读'] },
  { name: 'detail-text-toast', title: '文字提示（招募）', query: ownPage1, isBrief: true, steps: [see('创建信息'), tap('更多'), tap('招募', 'menuitem'), see('下次再招募还需等待')] },
  { name: 'detail-collect-failed', title: '收藏失败的提示', query: visitorPage(4), isBrief: true, control: { path: '/api/v3/drama/collect', json: { result: '500', err: '' } }, steps: [see('创建信息'), tap('收藏'), see(NETWORK_FAILED)] },
  { name: 'detail-exit-failed', title: '退出失败的提示', query: { app: 'detail', viewer: 10006, drama: 3 }, isBrief: true, control: { path: '/api/v3/drama/quit', json: { result: '500', err: '' } }, steps: [see('创建信息'), tap('更多'), tap('退出', 'menuitem'), tap('退出'), see('网络失败,请稍后重试')] },
  { name: 'detail-report-sent', title: '举报成功', query: visitorPage(3), isBrief: true, steps: [see('创建信息'), tap('更多'), tap('举报', 'menuitem'), see('选择举报原因'), tap('提交举报'), (page) => page.getByLabel('举报成功').waitFor()], covered: ['立即参与', '阅读'] },
  { name: 'detail-report-failed', title: '举报失败的提示', query: visitorPage(3), isBrief: true, control: { path: '/api/v2/drama/3/report', method: 'POST', json: { result: 0, err: '' } }, steps: [see('创建信息'), tap('更多'), tap('举报', 'menuitem'), see('选择举报原因'), tap('提交举报'), see(NETWORK_FAILED)], covered: ['立即参与', '阅读'] },
  { name: 'ranking-first', title: '排行 · 第1名', query: visitorPage(7), steps: ranking },
  { name: 'ranking-4-10', title: '排行 · 第4至10名', query: visitorPage(2), steps: ranking },
  { name: 'ranking-11-25', title: '排行 · 第11至25名', query: visitorPage(3), steps: ranking },
  { name: 'ranking-past-25', title: '排行 · 25名以后', query: visitorPage(29), steps: ranking },
  { name: 'ranking-excellent', title: '排行 · 优秀剧组', query: visitorPage(4), steps: [see('创建信息'), tap('排行', 'tab'), see('即获得优秀剧组称号')] },
  { name: 'ranking-off-list', title: '排行 · 未上榜', query: visitorPage(5), steps: [see('创建信息'), tap('排行', 'tab'), see('本周未上榜,赶快达成指标吧')] },
  { name: 'ranking-checklist', title: '排行 · 剧主的完善清单', query: { app: 'detail', viewer: OWNER, drama: 5 }, steps: [see('创建信息'), tap('排行', 'tab'), see('当前剧信息完整')] },
  { name: 'ranking-failed', title: '排行 · 数据错误', query: page1, control: { path: '/api/v2/drama/1/rank', drop: true }, steps: [see('创建信息'), tap('排行', 'tab'), see('数据错误,请稍后重试')] },
  { name: 'manage-categories', title: '编辑类目（剧主）', query: ownPage1, steps: [...infoEditor, row('类目'), see('最多选择两项')], covered: ['剧名', '删除'] },
  { name: 'manage-type-sheet', title: '剧信息 · 类别的宿主选单', query: ownPage1, os: 'android', steps: [...infoEditor, row('类别'), control('请选择')], covered: ['剧名'] },
  { name: 'manage-type-wheel', title: '剧信息 · 类别的滚轮', query: ownPage1, os: 'ios', steps: [...infoEditor, row('类别'), button('完成')] },
  { name: 'manage-cover-sheet', title: '剧信息 · 选择封面', query: ownPage1, steps: [...infoEditor, tap('更换封面'), control('选择图片')], covered: ['剧名'] },
  { name: 'manage-property-sheet', title: '角色属性 · 添加属性的宿主选单', query: ownPage1, os: 'android', steps: [...propertyEditor, tap('新增属性'), control('添加属性')], covered: ['保存'] },
  { name: 'manage-property-prompt', title: '角色属性 · 新属性的输入框', query: ownPage1, os: 'ios', steps: [...propertyEditor, tap('新增属性'), control('输入新属性（限4个字）', 'alertdialog')], covered: ['保存'] },
  { name: 'creation-type-sheet', title: '创建剧 · 类别选单', query: creation, os: 'android', steps: [heading('剧设置'), row('类别'), control('类别')], covered: ['剧名'] },
  { name: 'creation-type-wheel', title: '创建剧 · 类别滚轮', query: creation, os: 'ios', steps: [heading('剧设置'), row('类别'), button('完成')] },
  { name: 'creation-role-types', title: '创建剧 · 角色类型设置（一个）', query: creation, steps: toRoleTypes, covered: ['剧名'] },
  { name: 'creation-role-types-several', title: '创建剧 · 角色类型设置（三个）', query: creation, steps: [...toRoleTypes, tap('添加角色类型'), tap('添加角色类型'), control('删除角色类型3', 'button')], covered: ['剧名'] },
  { name: 'role-property-adder', title: '新增角色属性', query: myRole, steps: propertyAdder, covered: ['类型 必选'] },
  { name: 'role-property-sheet', title: '新增角色属性 · 添加属性选单', query: myRole, os: 'android', steps: [...propertyAdder, tap('新增', 'checkbox'), control('添加属性')], covered: ['类型 必选'] },
  { name: 'role-property-prompt', title: '新增角色属性 · 输入框', query: myRole, os: 'ios', steps: [...propertyAdder, tap('新增', 'checkbox'), control('输入新属性（限4个字）', 'alertdialog')], covered: ['类型 必选'] },
  { name: 'detail-role-types-added', title: '角色类型（剧主）· 新增的空白类型', query: ownPage1, steps: [...roleTypesEditor, tap('新增一个角色类型'), see('角色类型5')], covered: ['剧信息', '删除'] },
  { name: 'detail-role-types-refused', title: '角色类型（剧主）· 保存时的提示', query: ownPage1, isBrief: true, steps: [...roleTypesEditor, tap('新增一个角色类型'), see('角色类型5'), tap('保存'), see('角色类型5的类型名称不能为空')] },
  { name: 'detail-role-type-delete-alert', title: '角色类型（剧主）· 删除的确认', query: ownPage1, steps: [...roleTypesEditor, tap('删除角色类型2'), (page) => page.getByRole('alertdialog').first().waitFor()], covered: ['保存', '新增一个角色类型'] },
  { name: 'detail-owner-roles', title: '剧页 · 角色（剧主，认领）', query: { app: 'detail', viewer: OWNER, drama: 5 }, steps: [see('创建信息'), tap('角色', 'tab'), see('认领')] },
  { name: 'creation-categories-two', title: '创建剧 · 选择类目（已选两项）', query: creation, steps: [heading('剧设置'), row('类目'), heading('选择类目'), tap('科幻', 'checkbox'), tap('古风', 'checkbox'), (page) => page.getByRole('checkbox', { checked: true }).nth(1).waitFor()], covered: ['类目 必选', '剧名'] },
  { name: 'role-type-picker-open', title: '选择角色类型 · 展开简介', query: myRole, steps: [heading('设定我的角色'), row('类型'), heading('选择角色类型'), (page) => page.getByRole('button', { name: '展开' }).first().click(), (page) => page.getByRole('button', { name: '收起' }).first().waitFor()], covered: ['类型 必选', '姓名'] },
  { name: 'role-my-role-typed', title: '设定我的角色 · 已选类型', query: myRole, steps: [heading('设定我的角色'), row('类型'), heading('选择角色类型'), (page) => page.getByText('画师', { exact: true }).first().click(), (page) => page.getByRole('heading', { name: '选择角色类型' }).waitFor({ state: 'detached' }), see('画师')] },
  { name: 'creation-categories-timeout', title: '创建剧 · 类目请求超时', query: creation, isBrief: true, control: { path: '/api/v2/drama/category', method: 'GET', drop: true }, steps: [heading('剧设置'), row('类目'), see('连接超时,请稍后重试')] },
  { name: 'manage-categories-failed', title: '编辑类目（剧主）· 请求失败的提示', query: ownPage1, isBrief: true, control: { path: '/api/v2/drama/category', method: 'GET', drop: true }, steps: [...infoEditor, row('类目'), see(NETWORK_FAILED)] },
  { name: 'selfstory-editor', title: '创建自戏', query: { app: 'selfstory', viewer: VISITOR }, steps: [heading('创建自戏')] },
];

/** Opens the state's app on the flavour and walks its steps; `run` sees the page in the state. */
export async function inState(
  page: Page,
  baseUrl: string,
  state: GalleryState,
  os: 'android' | 'ios',
  run: () => Promise<void>,
): Promise<void> {
  // Set before the app is opened, so that its very first request already meets the rule.
  // detail-loading depends on this: the drama answer is held back for 8000 ms, so the progress bar
  // still stands after the 700 ms of settling.
  if (state.control) {
    await setTestControl(baseUrl, state.control);
  }
  try {
    if (state.seen !== undefined) {
      // An init script runs before the page's own scripts, so the flags are in localStorage when
      // the app first looks for them. They are handed over as an argument because the function is
      // run in the browser and cannot reach variables of this module. With index_guide and
      // role_guide set, for example, guide-collect gets to the collect guide.
      await page.addInitScript((flags) => {
        for (const flag of flags) {
          window.localStorage.setItem(flag, '1');
        }
      }, state.seen);
    }
    await openApp(page, baseUrl, { ...state.query, os }, { guides: state.guides });
    // Strictly in order, since each step builds on the screen the one before it has left. A step
    // that times out throws, and `run` is then not called.
    for (const step of state.steps ?? []) {
      await step(page, os);
    }
    // Inside the try, so the control rule is still in force while the caller takes its picture or
    // checks the page.
    await run();
  } finally {
    // Also reached when opening, a step or `run` has thrown: a rule left behind would hold for the
    // states that come after on the same service.
    if (state.control) {
      await resetTestControl(baseUrl);
    }
  }
}

/** Each state with each flavour it is shown on. */
export function statesByFlavour(): Array<[GalleryState, 'android' | 'ios']> {
  // Keeps the list's order, with android before ios: a state without `os` gives two pairs, one
  // with `os: 'ios'` gives a single pair. checkGalleryStates picks by the index in this array, so
  // a state inserted in the middle moves those behind it by one or two places and can change which
  // flow file checks them.
  return GALLERY_STATES.flatMap((state) =>
    (state.os ? [state.os] : (['android', 'ios'] as const)).map(
      (os) => [state, os] as [GalleryState, 'android' | 'ios'],
    ),
  );
}
