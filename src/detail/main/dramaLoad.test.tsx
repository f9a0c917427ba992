import { render, screen } from '@testing-library/react-native';
import { installFakeHost } from '../../core/host/fakeHost';
import { FakeFetch } from '../../core/http/fakeFetch';
import { DetailRoot } from '../DetailRoot';
import {
  cleanUp,
  detailState,
  dramaReply,
  FakePrefetch,
  markGuidesSeen,
  roleListReply,
  settle,
  type DetailApp,
} from '../testing';
import { startDramaLoad } from './dramaLoad';

let app: DetailApp | undefined;

afterEach(() => {
  cleanUp(app);
  app = undefined;
});

test('started by the host, the drama and role list requests leave before the page is drawn and are not sent twice', async () => {
  await markGuidesSeen();
  app = {
    host: installFakeHost({ dramaId: '7', answerAtOnce: false }),
    fetch: new FakeFetch().answer(dramaReply({ title: '早到的剧' }), roleListReply()),
    prefetch: new FakePrefetch(),
  };
  startDramaLoad();
  app.host.answerPending();
  expect(app.fetch.calls.map((call) => call.url)).toEqual([
    'http://127.0.0.1:8780/api/v3/drama/get?dramaid=7&',
    'http://127.0.0.1:8780/api/v2/drama/7/role?search=detail&',
  ]);

  render(<DetailRoot />);
  await settle();
  await app.prefetch.succeed();
  expect(screen.getByRole('button', { name: '立即参与' })).toBeTruthy();
  expect(detailState()).toMatchObject({ dramaId: '7', dramaInfo: { title: '早到的剧' } });
  expect(app.fetch.calls).toHaveLength(2);
  expect(app.host.calls.filter((call) => call.method === 'getDramaId')).toHaveLength(1);
});

test('a reply of an opening whose page has gone changes nothing: the next opening shows its own drama', async () => {
  await markGuidesSeen();
  app = {
    host: installFakeHost({ dramaId: '7' }),
    fetch: new FakeFetch().answer({ held: true }, { held: true }),
    prefetch: new FakePrefetch(),
  };
  startDramaLoad();
  const first = render(<DetailRoot />);
  await settle();
  first.unmount();

  // The host opens the app again, in the same JavaScript context, for another drama.
  app.host = installFakeHost({ dramaId: '8' });
  app.fetch.answer(dramaReply({ title: '第二次打开的剧' }), roleListReply());
  startDramaLoad();
  render(<DetailRoot />);
  await settle();
  await app.prefetch.succeed();
  expect(detailState()).toMatchObject({ dramaId: '8', dramaInfo: { title: '第二次打开的剧' } });

  const before = app.host.events().length;
  app.fetch.release(dramaReply({ title: '早先打开的剧' }));
  app.fetch.release(roleListReply());
  await settle();
  await app.prefetch.succeed();
  expect(detailState()).toMatchObject({ dramaId: '8', dramaInfo: { title: '第二次打开的剧' } });
  expect(screen.queryByText('早先打开的剧')).toBeNull();
  expect(app.host.events().slice(before)).toEqual([]);
});
