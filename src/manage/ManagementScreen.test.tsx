import { fireEvent, screen } from '@testing-library/react-native';
import { json, networkError } from '../core/http/fakeFetch';
import { managementRoute } from './routes';
import {
  advance,
  bodyOf,
  detailState,
  openOwnerRoute,
  pressAlertButton,
  setPlatform,
  settle,
  setUpOwnerTests,
  toastText,
  type OwnerApp,
} from './testing';

setUpOwnerTests();

let app: OwnerApp | undefined;

function readable(): unknown {
  return (detailState().dramaInfo as { readable?: unknown }).readable;
}

describe('management screen', () => {
  it('opens each editor under its title, and the switch follows the stored permission', async () => {
    app = openOwnerRoute(managementRoute(), {}, [json({ result: 1 })]);
    const permission = screen.getByLabelText('阅读权限');
    expect(permission.props.value).toBe(true);

    fireEvent(permission, 'valueChange', false);
    expect(readable()).toBe(0);
    expect(screen.getByLabelText('阅读权限').props.value).toBe(false);
    await settle();
    expect(app.fetch.calls[0]).toMatchObject({ method: 'PUT' });
    expect(app.fetch.calls[0].url).toMatch(/\/api\/v2\/drama\/7$/);
    expect(bodyOf(app.fetch.calls[0])).toEqual({ readable: 0 });

    for (const [row, title] of [
      ['剧信息', '编辑剧信息'],
      ['角色类型', '角色类型'],
      ['角色属性', '角色属性'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: row }));
      advance(1000);
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      advance(1000);
    }
  });

  it.each([
    [
      'android',
      '危险操作',
      [
        ['delete', 'YES'],
        ['pop', 'YES'],
      ],
    ],
    [
      'ios',
      '',
      [
        ['delete', 'YES'],
        ['pop', 'YES'],
        ['exitgroup', '555'],
      ],
    ],
  ] as const)('deletes on %s after the alert, then tells the host', async (os, title, events) => {
    setPlatform(os);
    app = openOwnerRoute(managementRoute(), {}, [json({ result: '200' })]);
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(app.alerts[0]).toMatchObject({ title, message: '确认要删除该剧吗?' });
    expect(app.alerts[0].buttons.map((button) => button.text)).toEqual(['确认', '取消']);

    pressAlertButton(app, '取消');
    expect(app.fetch.calls).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    pressAlertButton(app, '确认');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();
    expect(app.fetch.calls[0].url).toContain('/api/v3/drama/del?dramaid=7');
    expect(app.host.events()).toEqual(events);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('stays with a toast when the delete fails or is refused', async () => {
    app = openOwnerRoute(managementRoute(), {}, [networkError(), json({ result: '403' })]);
    app.fetch.otherwise(json({ result: '403' }));
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    pressAlertButton(app, '确认');
    await settle();
    expect(toastText()).toBe('网络请求失败!稍后重试!');
    expect(app.host.events()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('阅读权限')).toBeTruthy();
  });
});
