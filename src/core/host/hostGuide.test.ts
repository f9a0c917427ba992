// The host team's guide (docs/host-integration.md) against the typed host contract: every name
// the code has must be in the guide, in its section, with its platform, and the guide's tables
// name nothing the code lacks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COLLECT_GUIDE, INDEX_GUIDE, READ_GUIDE, ROLE_GUIDE } from '../../detail/guideFlags';
import { DESCRIPTOR_ITEM_MEMBERS, FORM_VIEW_PROPS } from '../../formshell/formViewContract';
import { FORM_VIEW_NAMES } from '../../formshell/formViewTypes';
import { nativeDependencies } from '../../../scripts/nativeLibraries';
import { getSettings, SETTINGS_PROPERTIES } from '../settings';
import {
  DETAIL_MODULE_MEMBERS,
  FORM_MODULE_MEMBERS,
  INCOMING_EVENTS,
  OUTGOING_EVENTS,
  type ContractPlatform,
} from './contract';
import { ANALYTICS_IDS, POP_CREATED_DRAMA, POP_CREATED_SELF_STORY } from './types';

const ROOT = join(__dirname, '..', '..', '..');
const GUIDE_PATH = 'docs/host-integration.md';
const guide = readFileSync(join(ROOT, GUIDE_PATH), 'utf8');

/** The guide's lines under the heading that contains `title`, up to the next heading as high. */
function section(title: string): string[] {
  const lines = guide.split('\n');
  const start = lines.findIndex((line) => /^#+ /.test(line) && line.includes(title));
  if (start < 0) {
    throw new Error(`${GUIDE_PATH} has no heading with ${title}`);
  }
  const level = /^#+/.exec(lines[start])?.[0].length ?? 1;
  const end = lines.findIndex(
    (line, at) => at > start && /^#+ /.test(line) && (/^#+/.exec(line)?.[0].length ?? 0) <= level,
  );
  return lines.slice(start + 1, end < 0 ? undefined : end);
}

/** The cells of each table row of a section, header and divider rows left out. */
function rows(lines: string[]): string[][] {
  return lines
    .filter((line) => line.startsWith('|') && !/^\|[\s|-]+\|$/.test(line))
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    )
    .slice(1);
}

/** First cells of a section's tables, as the code writes them: `member` or "event". */
function firstCells(lines: string[]): string[] {
  return rows(lines).map(([first]) => first);
}

function platformOf(lines: string[], cell: string): string | undefined {
  return rows(lines).find(([first]) => first === cell)?.[1];
}

const code = (name: string): string => `\`${name}\``;
const quoted = (name: string): string => `"${name}"`;

function registeredRoots(): Array<{ entry: string; root: string }> {
  const dir = join(ROOT, 'src', 'apps');
  return readdirSync(dir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|web)\./.test(file))
    .map((file) => {
      const text = readFileSync(join(dir, file), 'utf8');
      const root = /registerComponent\(\s*'([^']+)'/.exec(text)?.[1] ?? '(none)';
      return { entry: `src/apps/${file}`, root };
    });
}

describe('host integration guide', () => {
  test('names every bundle entry with the root it registers', () => {
    const table = rows(section('Bundles and root names'));
    const entries = registeredRoots();
    expect(entries.length).toBeGreaterThanOrEqual(4);
    for (const { entry, root } of entries) {
      const row = table.find((cells) => cells.includes(code(entry)));
      expect({ entry, cells: row }).toEqual({ entry, cells: expect.arrayContaining([code(root)]) });
    }
  });

  const modules: Array<[string, Readonly<Record<string, ContractPlatform>>]> = [
    ['LMRNCommponent', FORM_MODULE_MEMBERS],
    ['LMTheaterDetail', DETAIL_MODULE_MEMBERS],
  ];
  test.each(modules)(
    'lists every member of %s with its platform, and no other',
    (name, members) => {
      const lines = section(code(name));
      for (const [member, platform] of Object.entries(members)) {
        expect([member, platformOf(lines, code(member))]).toEqual([member, platform]);
      }
      expect(firstCells(lines).sort()).toEqual(Object.keys(members).map(code).sort());
    },
  );

  const events: Array<[string, Readonly<Record<string, ContractPlatform>>]> = [
    ['Events the apps send', OUTGOING_EVENTS],
    ['Events the apps listen to', INCOMING_EVENTS],
  ];
  test.each(events)('"%s" lists every event with its platform', (title, names) => {
    const lines = section(title);
    for (const [event, platform] of Object.entries(names)) {
      expect([event, platformOf(lines, quoted(event))]).toEqual([event, platform]);
    }
  });

  test('lists the two closing prefixes and nothing the code does not send', () => {
    const cells = firstCells(section('Events the apps send'));
    const prefixes = [POP_CREATED_DRAMA, POP_CREATED_SELF_STORY].map(quoted);
    for (const prefix of prefixes) {
      expect(cells.filter((cell) => cell.startsWith(`${prefix} + `))).toHaveLength(1);
    }
    const fixed = cells.filter((cell) => !prefixes.some((prefix) => cell.startsWith(prefix + ' ')));
    expect(fixed.sort()).toEqual(Object.keys(OUTGOING_EVENTS).map(quoted).sort());
  });

  test('lists every analytics id, storage key and setting', () => {
    const lists: Array<[string, string[]]> = [
      ['Analytics ids', ANALYTICS_IDS.map(quoted)],
      ['Device storage', [INDEX_GUIDE, ROLE_GUIDE, READ_GUIDE, COLLECT_GUIDE].map(quoted)],
      ['Settings', Object.keys(getSettings()).map(code)],
    ];
    for (const [title, names] of lists) {
      expect([title, firstCells(section(title)).sort()]).toEqual([title, [...names].sort()]);
    }
  });

  test('gives every option of npm run bundle', () => {
    const script = readFileSync(join(ROOT, 'scripts', 'bundle.mjs'), 'utf8');
    const usage = /usage: npm run bundle[^'`"]*/.exec(script)?.[0] ?? '';
    const options = usage.match(/--[a-z][a-z-]*/g) ?? [];
    expect(options.length).toBeGreaterThan(0);
    const text = section('Settings').join('\n');
    expect(options.filter((option) => !text.includes(option))).toEqual([]);
  });

  test('gives every member of each descriptor item', () => {
    const table = rows(section('Descriptor items'));
    for (const [item, members] of Object.entries(DESCRIPTOR_ITEM_MEMBERS)) {
      const text = table.find(([first]) => first === item)?.[1] ?? '';
      const missing = Object.keys(members).filter((member) => !text.includes(code(member)));
      expect([item, missing]).toEqual([item, []]);
    }
  });

  test.each(FORM_VIEW_NAMES.map((name) => [name]))(
    'gives the form view %s every property it takes',
    (name) => {
      const cells = firstCells(section(code(name)));
      expect(cells.sort()).toEqual(Object.keys(FORM_VIEW_PROPS[name]).map(code).sort());
    },
  );

  test('gives the React Native version and every native library to link with its version', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const lines = section('React Native and the native libraries');
    expect(lines.join('\n')).toContain(`React Native **${pkg.dependencies['react-native']}**`);
    const listed = rows(lines).map(([name, version]) => [name, version]);
    expect(listed).toEqual(
      nativeDependencies(ROOT, pkg.dependencies).map(({ name, version }) => [code(name), version]),
    );
  });

  test('names the initial properties that carry each setting', () => {
    const listed = rows(section('Passing the settings')).map(([property, setting]) => [
      property,
      setting,
    ]);
    expect(listed).toEqual(
      Object.entries(SETTINGS_PROPERTIES).map(([property, setting]) => [
        code(property),
        code(setting),
      ]),
    );
  });
});
