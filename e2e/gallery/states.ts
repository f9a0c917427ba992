/**
 * Every screen state the gallery shows, one line each: the app and demo viewer to open, and the
 * steps from the app's first screen to the state. Each state is shot on Android and on iOS unless
 * it names one flavour. Add a state here when you add a screen or a state worth seeing.
 */
import type { Page } from 'playwright-core';
import {
  openApp,
  resetTestControl,
  setTestControl,
  type AppQuery,
  type ControlRule,
} from '../harness';

export type GalleryStep = (page: Page) => Promise<void>;

export type GalleryState = {
  /** File name stem of the pictures; unique. */
  name: string;
  /** Caption on the index page. */
  title: string;
  query: Omit<AppQuery, 'os'>;
  /** From the first screen to the state. */
  steps?: GalleryStep[];
  /** Let first-visit guides show (off: the four guide flags are set). */
  guides?: boolean;
  /** A test-control rule of the service, set before opening and reset after. */
  control?: ControlRule;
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
    role: 'button' | 'link' | 'tab' | 'menuitem' | 'checkbox' = 'button',
  ): GalleryStep =>
  (page) =>
    page.getByRole(role, { name, exact: true }).first().click();

const VISITOR = 10004;
const OWNER = 10001;
const MEMBER_WITHOUT_ROLE = 10003;

const page1 = { app: 'detail', viewer: VISITOR, drama: 1 } as const;
const ownPage1 = { app: 'detail', viewer: OWNER, drama: 1 } as const;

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
  { name: 'creation-categories', title: '创建剧 · 选择类目', query: { app: 'creation', viewer: OWNER }, steps: [heading('剧设置'), tap('类目'), heading('选择类目')], covered: ['类目', '类别', '剧名'] },
  { name: 'role-my-role', title: '设定我的角色', query: { app: 'role', viewer: MEMBER_WITHOUT_ROLE, drama: 1 }, steps: [heading('设定我的角色')] },
  { name: 'role-type-picker', title: '选择角色类型', query: { app: 'role', viewer: MEMBER_WITHOUT_ROLE, drama: 1 }, steps: [heading('设定我的角色'), tap('类型'), heading('选择角色类型')], covered: ['类型', '姓名'] },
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
  if (state.control) {
    await setTestControl(baseUrl, state.control);
  }
  try {
    await openApp(page, baseUrl, { ...state.query, os }, { guides: state.guides });
    for (const step of state.steps ?? []) {
      await step(page);
    }
    await run();
  } finally {
    if (state.control) {
      await resetTestControl(baseUrl);
    }
  }
}

/** Each state with each flavour it is shown on. */
export function statesByFlavour(): Array<[GalleryState, 'android' | 'ios']> {
  return GALLERY_STATES.flatMap((state) =>
    (state.os ? [state.os] : (['android', 'ios'] as const)).map(
      (os) => [state, os] as [GalleryState, 'android' | 'ios'],
    ),
  );
}
