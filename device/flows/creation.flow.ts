/**
 * The creation app's production bundle on both platforms: the settings form, its type and
 * categories, the role types and publishing, with the form views played from their contract and
 * the new drama read back from the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PLATFORMS, type DeviceApp } from '../driver';
import { suiteService, withApp } from './kit';

type Item = Record<string, unknown>;
/**
 * A key holds either a list of rows or one item: below, `image` is read as a single item and
 * `group1` as a list.
 */
type Descriptor = Record<string, Item[] | Item>;

const VIEWER = '10001';
const TITLE = '雪夜客栈';
const INTRO = '风雪夜里客栈来了三人';

/**
 * Looks the view up anew on each call, so it throws unless exactly one matches. The result is a
 * JSON copy taken at that moment: later commits don't show in it, so the steps call this again
 * after the screen has settled.
 */
function descriptor(app: DeviceApp, view: string): Descriptor {
  return app.formView(view).props.defaultValues as Descriptor;
}

/**
 * Turns a missing key or a single item into an empty list, so that destructuring or indexing gives
 * undefined instead of throwing.
 */
function list(value: Item[] | Item | undefined): Item[] {
  return Array.isArray(value) ? value : [];
}

for (const platform of PLATFORMS) {
  describe(`creation app (${platform})`, () => {
    const service = suiteService();

    it('fills the settings, chooses the type and categories, sets up role types and publishes', async () => {
      await withApp(
        service,
        { platform, app: 'creation', viewer: VIEWER, drama: '' },
        async (app) => {
          const SETTINGS = 'LMCreatViewTheaterSetting';
          await app.waitFor({ view: SETTINGS });
          // `waitFor` returns as soon as the view can be touched; settling lets requests and
          // commits end before the default values are read.
          await app.settle();
          const form = descriptor(app, SETTINGS);
          const [title, type, category] = list(form.group1);
          const settings = app.formView(SETTINGS);
          // The upload is awaited while the argument is built, so the change is sent only once the
          // address exists. The spread keeps the item's other fields, as it does for the title
          // below.
          settings.change({ lm: { ...(form.image as Item), imageUrl: await app.pickPicture() } });
          settings.change({ lm: { ...title, text: TITLE } });
          // The row goes back unchanged: this asks for the type choice, which the next step
          // answers differently on each platform.
          settings.change({ lm: type });
          if (platform === 'android') {
            // The screen hands the view its type list; the view lets the user pick.
            await app.waitUntil('the type offer', () => app.formView(SETTINGS).props.typeSelect);
            app.formView(SETTINGS).select({ type: '同人' });
          } else {
            // Here the choice is a wheel in the app's own tree, turned by label and then confirmed
            // with its button.
            await app.pick({ label: '选择类别' }, '同人');
            await app.tap({ label: '完成', role: 'button' });
          }
          await app.settle();
          app.formView(SETTINGS).change({ lm: category });

          const CHOOSER = 'LMCreatViewSelectionTypeView';
          await app.waitFor({ text: '选择类目' });
          await app.settle();
          // A missing level ends in an empty list, so the assertion in the loop fails with the
          // name it looked for.
          const choices = list(list(descriptor(app, CHOOSER).addRoleDesc)[0]?.subItems as Item[]);
          for (const name of ['科幻', '武侠']) {
            const item = choices.find((choice) => choice.title === name);
            assert.ok(item, `the chooser offers ${name}`);
            app.formView(CHOOSER).change({ lm: item });
            // The first choice must be committed before the second is sent, since the order of
            // choosing is checked here and again in the stored rows.
            await app.settle();
          }
          const chosen = list(
            list(descriptor(app, CHOOSER).addRoleDesc)[0]?.subSelectItems as Item[],
          );
          assert.deepEqual(
            chosen.map((item) => item.title),
            ['科幻', '武侠'],
          );
          await app.tap({ label: '确定', role: 'button' });
          await app.waitForGone({ text: '选择类目' });
          await app.settle();
          const intro = list(descriptor(app, SETTINGS).group2)[0];
          app.formView(SETTINGS).change({ lm: { ...intro, text: INTRO } });
          await app.settle();
          await app.tap({ label: '下一步', role: 'button' });

          const ROLES = 'LMCreateViewRoleSetting';
          await app.waitFor({ view: ROLES });
          await app.settle();
          const [block] = list(descriptor(app, ROLES).roleSetting);
          const [name, count] = list(block.group1 as Item[]);
          const [background] = list(block.group2 as Item[]);
          // The settings form sends one item per change; here the whole block goes back with both
          // groups rebuilt. The count travels as the text '3' and is expected in storage as the
          // number 3.
          app.formView(ROLES).change({
            action: 'valueChanged',
            lm: {
              ...block,
              group1: [
                { ...name, text: '剑客' },
                { ...count, text: '3' },
              ],
              group2: [{ ...background, text: '背负长剑的旅人' }],
            },
          });
          await app.settle();
          await app.tap({ label: '发布', role: 'button' });
          // The alert is read but not answered; the closing event is awaited without a tap on it.
          const done = await app.alert();
          assert.equal(done.message, '创建剧成功');
          const closing = await app.hostEvent(/^pop_\d+$/, 5000);
          assert.equal(closing, 'YES');
          // `hostEvent` answers only the value, so the name is taken from the log: `pop_42` would
          // give 42.
          const [created] = app.hostEvents.filter(([event]) => event.startsWith('pop_'));
          const dramaId = Number(created[0].slice('pop_'.length));

          const stored = service.query<{
            title: string;
            intro: string;
            portrait: string;
            type_id: number;
          }>('SELECT title, intro, portrait, type_id FROM dramas WHERE id = ?', dramaId);
          assert.equal(stored[0]?.title, TITLE);
          assert.equal(stored[0]?.intro, INTRO);
          assert.match(stored[0]?.portrait ?? '', /\/uploads\//);
          assert.equal(stored[0]?.type_id, 2, '同人');
          const categories = service.query<{ category_id: number }>(
            'SELECT category_id FROM drama_categories WHERE drama_id = ? ORDER BY position',
            dramaId,
          );
          // Ordered by position, 5 and 9 follow the order in which the two categories were chosen.
          assert.deepEqual(
            categories.map((row) => row.category_id),
            [5, 9],
          );
          const roleTypes = service.query<{ title: string; count: number; intro: string }>(
            'SELECT title, count, intro FROM role_types WHERE drama_id = ? ORDER BY position',
            dramaId,
          );
          assert.deepEqual(
            roleTypes.map((row) => [row.title, row.count, row.intro]),
            [['剑客', 3, '背负长剑的旅人']],
          );
        },
      );
    });
  });
}
