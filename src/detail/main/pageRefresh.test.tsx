import { act, screen } from '@testing-library/react-native';
import { DramaPopActions, HiddenToastActions, ShowToastActions } from '../actions';
import { dispatch, openDramaPage, setUpDetailTests } from '../testing';
import { Footer } from './Footer';

setUpDetailTests();

test('a toast shows without redrawing the page; a change of the drama record redraws it', async () => {
  await openDramaPage();
  const pageDraws = jest.spyOn(Footer.prototype, 'render');
  act(() => dispatch(ShowToastActions, { content: '收藏成功' }));
  expect(screen.getByText('收藏成功')).toBeTruthy();
  act(() => dispatch(HiddenToastActions, {}));
  expect(pageDraws).not.toHaveBeenCalled();

  act(() => dispatch(DramaPopActions, { isVisible: false }));
  expect(pageDraws).toHaveBeenCalled();
});
