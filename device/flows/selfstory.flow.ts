/**
 * The self-story app's production bundle on both platforms: a picture, typing, 排版 and
 * publishing, the story read back from the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PLATFORMS } from '../driver';
import { suiteService, withApp } from './kit';

const VIEWER = '10004';
/** The indent 排版 puts before each paragraph: eight spaces. */
const INDENT = ' '.repeat(8);

for (const platform of PLATFORMS) {
  describe(`self-story app (${platform})`, () => {
    const service = suiteService();

    it('takes a picture, typing and 排版, and publishes', async () => {
      await withApp(service, { platform, app: 'selfstory', viewer: VIEWER }, async (app) => {
        await app.waitFor({ view: 'LMCreateViewSelfStoryView' });
        // The test sends the change the native view would report, with the result of the picture
        // pick as its text.
        app
          .formView('LMCreateViewSelfStoryView')
          .change({ type: 'image', text: await app.pickPicture() });
        await app.type({ label: '输入标题' }, '雨夜来客');
        await app.type({ label: '输入自戏内容' }, '雨下了一整夜。\n  门外有人敲了三下。');
        // The count includes whitespace: 7 characters, the line break, 2 spaces and 9 characters
        // make 19.
        await app.waitFor({ text: '字数：19' });
        await app.tap({ label: '排版', role: 'button' });
        // The two spaces typed before the second paragraph are replaced by the indent, not added
        // to it, and the last paragraph gets a line break too.
        const laidOut = `${INDENT}雨下了一整夜。\n${INDENT}门外有人敲了三下。\n`;
        // The whole text is compared, so a leftover space would keep this waiting.
        await app.waitUntil(
          'the laid-out text',
          () => app.find({ label: '输入自戏内容' }).node.props.text === laidOut,
        );
        await app.tap({ label: '发布', role: 'button' });
        const done = await app.alert();
        assert.equal(done.message, '自戏创建成功');
        await app.hostEvent(/^pop\//, 5000);
        // The new story's id is part of the event's name: `pop/12` would give 12 for the query
        // below. Awaiting the event first ensures there is an entry to take apart.
        const [name, value] = app.hostEvents.filter(([event]) => event.startsWith('pop'))[0];
        assert.equal(value, 'YES');
        const stored = service.query<{
          user_id: number;
          title: string;
          content: string;
          portrait: string;
        }>(
          'SELECT user_id, title, content, portrait FROM self_stories WHERE id = ?',
          Number(name.slice('pop/'.length)),
        );
        assert.equal(stored[0]?.user_id, Number(VIEWER));
        assert.equal(stored[0]?.title, '雨夜来客');
        // The indents and the final line break must be stored unchanged.
        assert.equal(stored[0]?.content, laidOut);
        assert.match(stored[0]?.portrait ?? '', /\/uploads\//);
      });
    });
  });
}
