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
