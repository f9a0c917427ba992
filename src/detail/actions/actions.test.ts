import { FakeFetch, json } from '../../core/http/fakeFetch';
import { installFakeHost } from '../../core/host/fakeHost';
import { Fmk, type StateRecord } from '../../core/store';
import { registrationsOf } from '../../core/store/registry';
import { BIG_SUFFIX, SMALL_SUFFIX } from '../cover';
import { ensureSlice, type GuideState, type SaveButtonSlice, type ToastInfo } from '../state';
import * as actions from './index';

const store = Fmk.getStore({});

function dispatch(name: string, payload: Record<string, unknown> = {}): void {
  store.dispatch({ type: `${name}@@Preaction`, payload });
}

function slice<T>(name: string): T {
  return store.getState()[name] as T;
}

describe('registration', () => {
  test('every action of the detail app is registered once', () => {
    const names = Object.values(actions).filter((value) => typeof value === 'string');
    expect([...names].sort()).toEqual(
      [
        'ShowToastActions',
        'HiddenToastActions',
        'DramaCategoryActions',
        'EditChooseCategory',
        'SaveChooseCategory',
        'SaveNewDrama',
        'UpdateApplyButtonActions',
        'UpdateApplyTypeButtonActions',
        'UpdateSaveDramaButtonActions',
        'UpdateCategoryButtonActions',
        'UpdateDramaRoleTypeButtonActions',
        'SaveApplyRoleActions',
        'ReportActions',
        'SetDramaInfoActions',
        'SetDramaRoleActions',
        'SetDramaTypeAction',
        'SetApplyTypeActions',
        'SetDramaRankActions',
        'CollectActions',
        'AddRoleType',
        'SetChooseRoleTypeActions',
        'ReadAbleDrama',
        'UpdateDramaActions',
        'UpdateDramaRoleTypeActions',
        'clearDramaInfo',
        'updateImagesActions',
        'DramaPopActions',
        'UpdataDramaExitActions',
        'SaveDramaIdActions',
        'GuideAction',
        'IndexGuideAction',
        'RoleShowGuideAction',
        'RoleGuideAction',
        'ReadShowGuideAction',
        'ReadGuideAction',
        'CollectGuideAction',
        'hiddenNavigator',
        'showNavigator',
      ].sort(),
    );
    for (const name of names) {
      expect([name, registrationsOf(name)?.length]).toEqual([name, 1]);
    }
  });

  test('constants are their own names, except the role property action', () => {
    const mismatched = Object.entries(actions).filter(
      ([constant, value]) => typeof value === 'string' && constant !== value,
    );
    expect(mismatched).toEqual([['SetDramaTypeActions', 'SetDramaTypeAction']]);
  });
});

describe('toast', () => {
  test('report stays until an explicit false; content and position only when given', () => {
    dispatch(actions.ShowToastActions, { content: '修改成功', report: true });
    expect(slice<ToastInfo>('toastInfo')).toEqual({
      visible: true,
      position: 0,
      content: '修改成功',
      report: true,
    });
    dispatch(actions.HiddenToastActions, {});
    expect(slice<ToastInfo>('toastInfo')).toMatchObject({ visible: false, report: true });
    dispatch(actions.HiddenToastActions, { report: false });
    expect(slice<ToastInfo>('toastInfo').report).toBe(false);
    // No content: the last one shows again; an empty content is not given either.
    dispatch(actions.ShowToastActions, { content: '' });
    expect(slice<ToastInfo>('toastInfo')).toMatchObject({ visible: true, content: '修改成功' });
  });
});

describe('flags turned over', () => {
  test.each([
    [true, false],
    [1, false],
    [false, true],
    [0, true],
    ['', true],
  ])('DramaPopActions and CollectActions turn %p into %p', (given, expected) => {
    dispatch(actions.DramaPopActions, { isVisible: given });
    dispatch(actions.CollectActions, { isCollect: given });
    const info = slice<StateRecord>('dramaInfo');
    expect([info.showPopover, info.collect]).toEqual([expected, expected]);
  });
});

describe('save buttons', () => {
  test.each<[string, string, Record<string, unknown>, boolean]>([
    [actions.UpdateSaveDramaButtonActions, 'saveDramaButton', { show: true }, false],
    [actions.UpdateSaveDramaButtonActions, 'saveDramaButton', { show: true, first: 1 }, true],
    [actions.UpdateSaveDramaButtonActions, 'saveDramaButton', { show: true, first: 'yes' }, false],
    [actions.UpdateApplyButtonActions, 'applyButton', { show: false, first: true }, true],
    [actions.UpdateApplyTypeButtonActions, 'applyTypeButton', { show: true }, false],
    [actions.UpdateCategoryButtonActions, 'updateCategoryButton', { first: 'yes' }, true],
    [actions.UpdateDramaRoleTypeButtonActions, 'SaveDramaRoleTypeButton', { show: 1 }, false],
  ])('%s with %p sets first %p', (name, sliceName, payload, first) => {
    dispatch(name, payload);
    expect(slice<SaveButtonSlice>(sliceName)).toEqual({ show: Boolean(payload.show), first });
  });
});

describe('drama', () => {
  test('clearDramaInfo leaves no record until bindState puts the default back', () => {
    dispatch(actions.SetDramaInfoActions, { dramaInfo: { id: 7, title: 'x' } });
    dispatch(actions.clearDramaInfo, {});
    const state = store.getState();
    expect(state.dramaInfo).toBeUndefined();
    expect(state.images).toEqual({
      bigImage: expect.stringMatching(/1467536103140_750000_450000\.jpg!\/quality\/70\/.*750x450$/),
      smallImage: expect.stringMatching(/gaussblur\/48x48$/),
    });
    expect(ensureSlice(state, 'dramaInfo')).toMatchObject({ id: '', showPopover: false });
  });

  test('SetDramaInfoActions closes the More menu', () => {
    dispatch(actions.SetDramaInfoActions, { dramaInfo: { id: 3, showPopover: true } });
    expect(slice('dramaInfo')).toEqual({ id: 3, showPopover: false });
  });

  test('UpdateDramaActions puts the type first in category and tags and renews the cover', () => {
    dispatch(actions.UpdateDramaActions, {
      drama: {
        portrait: 'http://pic/a.jpg',
        title: '新标题',
        category: { id: 2, name: '同人' },
        intro: '简介',
        mainplot: '主线',
        storyrule: '规则',
      },
      tags: [
        { id: 11, name: '科幻' },
        { id: 12, name: '悬疑' },
      ],
    });
    expect(slice('dramaInfo')).toMatchObject({
      title: '新标题',
      portrait: 'http://pic/a.jpg',
      intro: '简介',
      storyLines: '主线',
      rule: '规则',
      category: [2, 11, 12],
      tags: ['同人', '科幻', '悬疑'],
    });
    expect(slice('images')).toEqual({
      bigImage: 'http://pic/a.jpg' + BIG_SUFFIX,
      smallImage: 'http://pic/a.jpg' + SMALL_SUFFIX,
    });
  });

  test('updateImagesActions changes only the pictures it is given', () => {
    dispatch(actions.updateImagesActions, { big: 'b1', small: 's1' });
    dispatch(actions.updateImagesActions, { small: 's2' });
    expect(slice('images')).toEqual({ bigImage: 'b1', smallImage: 's2' });
  });

  test('ReadAbleDrama stores and sends the new value without waiting', async () => {
    installFakeHost();
    const fetch = new FakeFetch().answer(json({ result: 1 }), json({ result: 1 }));
    dispatch(actions.ReadAbleDrama, { flag: false, storyId: 42 });
    expect(slice<StateRecord>('dramaInfo').readable).toBe(0);
    dispatch(actions.ReadAbleDrama, { flag: true, storyId: 42 });
    expect(slice<StateRecord>('dramaInfo').readable).toBe(1);
    await new Promise((done) => setTimeout(done, 0));
    expect(fetch.calls.map((call) => [call.method, call.url, call.body])).toEqual([
      ['PUT', 'http://127.0.0.1:8780/api/v2/drama/42', '{"readable":0}'],
      ['PUT', 'http://127.0.0.1:8780/api/v2/drama/42', '{"readable":1}'],
    ]);
    fetch.restore();
  });

  test('UpdateDramaRoleTypeActions replaces the role types and keeps selfInfo', () => {
    dispatch(actions.SetDramaRoleActions, { dramaRole: { selfInfo: '', chars: [{ id: 1 }] } });
    dispatch(actions.UpdateDramaRoleTypeActions, { dramaRole: [{ id: 1 }, { id: -1 }] });
    expect(slice('dramaRole')).toEqual({ selfInfo: '', chars: [{ id: 1 }, { id: -1 }] });
  });
});

describe('application', () => {
  test('SetDramaTypeAction makes fresh entries with empty values and skips empty ones', () => {
    dispatch(actions.SetApplyTypeActions, { applyType: { id: 5, title: '剑客' } });
    dispatch(actions.SetDramaTypeActions, {
      dramaType: {
        required: [{ id: 1, name: '姓名' }, null, '', { name: '无编号' }, { id: 2, name: '性别' }],
        optional: [{ id: 26, name: '外貌' }],
      },
    });
    expect(slice('dramaType')).toEqual({
      required: [
        { id: 1, name: '姓名', value: '' },
        { id: 2, name: '性别', value: '' },
      ],
      optional: [{ id: 26, name: '外貌', value: '' }],
      applyType: { id: 5, title: '剑客' },
    });
  });
});

describe('guides', () => {
  test('GuideAction raises the index guide alone and drops collect', () => {
    dispatch(actions.CollectGuideAction, { collect: true });
    dispatch(actions.RoleShowGuideAction, {});
    dispatch(actions.GuideAction, { role: true });
    expect(slice<GuideState>('guide')).toEqual({ index: true, role: false, read: false });
    dispatch(actions.ReadShowGuideAction, {});
    dispatch(actions.IndexGuideAction, {});
    expect(slice<GuideState>('guide')).toEqual({ index: false, role: false, read: true });
  });
});
