/**
 * The role app's production bundle on both platforms: a member without a role picks a type, adds
 * a property and confirms; the role is read back from the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PLATFORMS, type DeviceApp } from '../driver';
import { suiteService, withApp } from './kit';

/**
 * Items come out of a native view's props without a checked shape, so their fields stay `unknown`
 * until a caller narrows them.
 */
type Item = Record<string, unknown>;

const MEMBER = '10003';
const FORM = 'LMCreateViewRoleDescView';
const PICKER = 'LMCreatViewSelectRoleTypeView';
const ADDER = 'LMCreateViewAddRoleDescView';

/**
 * Reads one list from the descriptor that the app passes to a native form view as `defaultValues`.
 * A missing descriptor or a value that isn't an array gives an empty list. The result reflects the
 * moment of the call, so it must be read again after a change.
 */
function items(app: DeviceApp, view: string, key: string): Item[] {
  const descriptor = app.formView(view).props.defaultValues as Record<string, unknown>;
  const list = descriptor?.[key];
  return Array.isArray(list) ? (list as Item[]) : [];
}

/**
 * Returns the first item with that title. If none has it, the test fails with the titles that were
 * there.
 */
function byTitle(list: Item[], title: string): Item {
  const found = list.find((item) => item.title === title);
  assert.ok(found, `an item ${title} among ${list.map((item) => String(item.title)).join(' ')}`);
  return found;
}

for (const platform of PLATFORMS) {
  describe(`role app (${platform})`, () => {
    const service = suiteService();

    it('picks a type, adds a property and confirms the role', async () => {
      await withApp(service, { platform, app: 'role', viewer: MEMBER, drama: '1' }, async (app) => {
        await app.waitFor({ view: FORM });
        await app.settle();
        // The test plays the native view's part: it sends a change event that hands back the item
        // it was given, and the app answers by opening the type picker.
        app
          .formView(FORM)
          .change({ action: 'clicked', lm: byTitle(items(app, FORM, 'roleDescTypes'), '类型') });
        await app.waitFor({ view: PICKER });
        await app.settle();
        app.formView(PICKER).change({ lm: byTitle(items(app, PICKER, 'selectRoleType'), '侠客') });
        await app.waitForGone({ view: PICKER });
        await app.settle();
        // The choice made in the picker must arrive in the form's own item, so the form's props
        // are read afresh.
        assert.equal(byTitle(items(app, FORM, 'roleDescTypes'), '类型').text, '侠客');

        app.formView(FORM).change({ action: 'add' });
        await app.waitFor({ view: ADDER });
        await app.settle();
        // The second group holds the properties still on offer. The added one is looked for in the
        // first group further down.
        const groups = items(app, ADDER, 'addRoleDesc');
        const further = (groups[1]?.subItems ?? []) as Item[];
        app.formView(ADDER).change({ lm: byTitle(further, '年龄') });
        await app.settle();
        const add = further.find((item) => item.type === 1);
        assert.ok(add, 'the adder offers its add item');
        if (platform === 'android') {
          // The Android view asks for the name itself and reports it as the item's title.
          app.formView(ADDER).change({ lm: { ...add, title: '宿敌' } });
        } else {
          // On iOS the item goes back unchanged and the app asks for the name in a prompt,
          // answered with the button and the typed text.
          app.formView(ADDER).change({ lm: add });
          const prompt = await app.alert();
          prompt.answer('确定', '宿敌');
        }
        await app.waitUntil('the new property', () =>
          ((items(app, ADDER, 'addRoleDesc')[0]?.subItems ?? []) as Item[]).some(
            (item) => item.title === '宿敌',
          ),
        );
        // The button that closes the adder has a different label on each platform.
        await app.tap({ label: platform === 'android' ? '确定' : '关闭', role: 'button' });
        await app.waitForGone({ view: ADDER });
        await app.settle();

        for (const [title, text] of [
          ['姓名', '燕十三'],
          ['性别', '男'],
          ['年龄', '二十七'],
          ['宿敌', '正道'],
        ]) {
          // The item is fetched anew on each pass and copied with only its text replaced, so its
          // other fields go back as the app sent them. Finding 年龄 and 宿敌 here also shows that the
          // adder's choices reached the form.
          app.formView(FORM).change({
            action: 'valueChanged',
            lm: { ...byTitle(items(app, FORM, 'roleDescTypes'), title), text },
          });
        }
        await app.settle();
        await app.tap({ label: '确定', role: 'button' });
        const saved = await app.alert();
        assert.equal(saved.message, '角色认领成功');
        assert.equal(await app.hostEvent('pop', 5000), 'YES');

        const role = service.query<{ title: string; id: number }>(
          `SELECT role_types.title AS title, roles.id AS id FROM roles
           JOIN role_types ON role_types.id = roles.role_type_id
           WHERE roles.drama_id = 1 AND roles.user_id = ?`,
          Number(MEMBER),
        );
        assert.equal(role[0]?.title, '侠客');
        const values = service.query<{ name: string; value: string }>(
          `SELECT properties.name AS name, role_values.value AS value FROM role_values
           JOIN properties ON properties.id = role_values.property_id
           WHERE role_values.role_id = ? ORDER BY role_values.position`,
          role[0].id,
        );
        // Rows come in position order. 外貌 was never filled in and is stored as an empty string,
        // not left out. The type isn't among them, since it is held as `role_type_id` and checked
        // above.
        assert.deepEqual(
          values.map((row) => [row.name, row.value]),
          [
            ['姓名', '燕十三'],
            ['性别', '男'],
            ['年龄', '二十七'],
            ['外貌', ''],
            ['宿敌', '正道'],
          ],
        );
      });
    });
  });
}
