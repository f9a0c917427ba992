import { AccessibilityInfo, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flashReportToast, flashToast } from './flashToast';
import {
  advance,
  detailState,
  openDramaPage,
  setUpDetailTests,
  startFakeClock,
  store,
} from './testing';
import type { ActFunction } from '../core/store';
import type { ToastInfo } from './state';

setUpDetailTests();

const actOnStore: ActFunction = (name, payload) => {
  act(() => {
    store.dispatch({ type: `${name}@@Preaction`, payload });
  });
};

function toast(): ToastInfo {
  return detailState().toastInfo as ToastInfo;
}

async function openWithFakeClock(): Promise<void> {
  await openDramaPage();
  startFakeClock();
}

describe('toast timing', () => {
  test('after a press, the next toast shows at once and for its own full 2 s', async () => {
    await openWithFakeClock();
    flashToast(actOnStore, '第一条');
    advance(500);
    fireEvent.press(screen.getByRole('alert', { name: '第一条' }));
    expect(screen.queryByText('第一条')).toBeNull();
    advance(200);
    flashToast(actOnStore, '第二条');
    expect(screen.getByText('第二条')).toBeTruthy();
    // The first toast's time runs out here; the second one stays.
    advance(1500);
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(500);
    expect(toast().visible).toBe(false);
    advance(300);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  test('a toast that replaced another is hidden by its own timer only', async () => {
    await openWithFakeClock();
    flashToast(actOnStore, '第一条');
    advance(1000);
    flashToast(actOnStore, '第二条');
    advance(1000);
    expect(toast()).toMatchObject({ visible: true, content: '第二条' });
    advance(1000);
    expect(toast().visible).toBe(false);
  });
});

describe('picture toast', () => {
  test('a text toast raised while the picture shows is shown as text', async () => {
    await openWithFakeClock();
    flashReportToast(actOnStore);
    expect(screen.getByLabelText('举报成功')).toBeTruthy();
    advance(500);
    flashToast(actOnStore, '网络请求失败!稍后重试!');
    expect(screen.queryByLabelText('举报成功')).toBeNull();
    expect(screen.getByText('网络请求失败!稍后重试!')).toBeTruthy();
  });

  test('the picture stays the look while it fades out, and its close runs after 2 s', async () => {
    await openWithFakeClock();
    const onHidden = jest.fn();
    flashReportToast(actOnStore, onHidden);
    advance(1999);
    expect(onHidden).not.toHaveBeenCalled();
    advance(1);
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(toast()).toMatchObject({ visible: false, report: false });
    // Fading out: still the picture, never the text it would fall back to.
    expect(screen.getByLabelText('举报成功')).toBeTruthy();
    expect(screen.queryByText('网络请求失败!稍后重试!')).toBeNull();
    advance(300);
    expect(screen.queryByLabelText('举报成功')).toBeNull();
  });
});

describe('toast for screen readers', () => {
  test.each(['android', 'ios'] as const)(
    'on %s it is an alert that speaks its message, announced on iOS once per showing',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      await openWithFakeClock();
      flashToast(actOnStore, '第一条');
      const alert = screen.getByRole('alert', { name: '第一条' });
      expect(alert.props.accessibilityLiveRegion).toBe('polite');
      advance(2300);
      flashToast(actOnStore, '第一条');
      advance(500);
      flashReportToast(actOnStore);
      expect(screen.getByRole('alert', { name: '举报成功' })).toBeTruthy();
      const spoken = announce.mock.calls.map(([text]) => text);
      expect(spoken).toEqual(os === 'ios' ? ['第一条', '第一条', '举报成功'] : []);
    },
  );
});
