import type { PhotoEvent } from '../../src/core/host';
import { EventChannel } from './channel';
import { closingReason } from './closing';
import { PhotoReports } from './photoReports';
import { createWebHost, type WebHostParts } from './webHost';

function makeHost(flavour: 'android' | 'ios', answers: Partial<WebHostParts> = {}) {
  const channel = new EventChannel();
  const events: Array<[string, string]> = [];
  const host = createWebHost({
    flavour,
    login: { uid: '100', token: 'secret-token' },
    dramaId: '7',
    userAgent: 'test-agent',
    channel,
    photos: new PhotoReports(flavour, channel),
    onEvent: (name, value) => events.push([name, value]),
    askPropertyName: () => Promise.resolve('武器'),
    chooseOne: (choices) => Promise.resolve(choices[1]),
    ...answers,
  });
  return { host, channel, events };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('web host modules', () => {
  it.each([
    [
      'android',
      ['addProp', 'showTypeSelect'],
      ['photoEvents'],
      ['getUserId', 'getDramaId'],
      ['userid', 'theaterid'],
    ],
    [
      'ios',
      ['photoEvents'],
      ['addProp', 'showTypeSelect'],
      ['userid', 'token', 'theaterid'],
      ['getUserId', 'getDramaId'],
    ],
  ] as const)(
    '%s offers only its own members',
    (flavour, detailHas, detailLacks, formHas, formLacks) => {
      const { LMTheaterDetail: detail, LMRNCommponent: form } = makeHost(flavour).host.modules;
      detailHas.forEach((member) => expect(detail).toHaveProperty(member));
      detailLacks.forEach((member) => expect(detail).not.toHaveProperty(member));
      formHas.forEach((member) => expect(form).toHaveProperty(member));
      formLacks.forEach((member) => expect(form).not.toHaveProperty(member));
      expect(detail).toMatchObject({
        userid: '100',
        token: 'secret-token',
        market: 'web',
        user_agent: 'test-agent',
      });
    },
  );

  it('answers callbacks after the call that handed them, like a native bridge', async () => {
    const { LMTheaterDetail: detail, LMRNCommponent: form } = makeHost('android').host.modules;
    const answers: string[] = [];
    detail?.getDramaId((id) => answers.push(`detail ${id}`));
    form?.getUserId?.((uid, token) => answers.push(`user ${uid} ${token}`));
    form?.getDramaId?.((id) => answers.push(`form ${id}`));
    expect(answers).toEqual([]);
    await flush();
    expect(answers).toEqual(['detail 7', 'user 100 secret-token', 'form 7']);
  });

  it('answers addProp and showTypeSelect on the channel, and nothing when given up', async () => {
    const { host } = makeHost('android');
    const heard: unknown[] = [];
    host.subscribe('addEvents', (event) => heard.push(['addEvents', event]));
    host.subscribe('selectEvents', (event) => heard.push(['selectEvents', event]));
    host.modules.LMTheaterDetail?.addProp?.();
    host.modules.LMTheaterDetail?.showTypeSelect?.('原创', '同人');
    await flush();
    expect(heard).toEqual([
      ['addEvents', { type: '武器' }],
      ['selectEvents', { type: '同人' }],
    ]);

    const givenUp = makeHost('android', {
      askPropertyName: () => Promise.resolve(undefined),
      chooseOne: () => Promise.resolve(undefined),
    });
    const unheard: unknown[] = [];
    givenUp.host.subscribe('addEvents', (event) => unheard.push(event));
    givenUp.host.subscribe('selectEvents', (event) => unheard.push(event));
    givenUp.host.modules.LMTheaterDetail?.addProp?.();
    givenUp.host.modules.LMTheaterDetail?.showTypeSelect?.('原创', '同人');
    await flush();
    expect(unheard).toEqual([]);
  });

  it('passes every addEvent on as text', () => {
    const { host, events } = makeHost('ios');
    host.modules.LMRNCommponent?.addEvent('pop_12', 'YES');
    host.modules.LMTheaterDetail?.addEvent('reader', '剧名');
    expect(events).toEqual([
      ['pop_12', 'YES'],
      ['reader', '剧名'],
    ]);
  });

  it('stops a listener without touching a second subscription of the same function', () => {
    const channel = new EventChannel();
    const heard: unknown[] = [];
    const listener = (event: unknown) => heard.push(event);
    const stopFirst = channel.subscribe('applyOk', listener);
    channel.subscribe('applyOk', listener);
    stopFirst();
    expect(channel.emit('applyOk', { dramaID: 7 })).toBe(1);
    expect(heard).toEqual([{ dramaID: 7 }]);
  });
});

describe('photo reports', () => {
  it('goes to the channel on Android', () => {
    const channel = new EventChannel();
    const heard: unknown[] = [];
    channel.subscribe('photoEvents', (event) => heard.push(event));
    const reports = new PhotoReports('android', channel);
    reports.report({ action: 'uploading' });
    reports.report({ action: 'success', url: 'http://x/u.png' });
    expect(heard).toEqual([{ action: 'uploading' }, { action: 'success', url: 'http://x/u.png' }]);
  });

  it('uses each iOS callback once and keeps an event until the next callback comes', () => {
    const reports = new PhotoReports('ios', new EventChannel());
    const calls: Array<[string, PhotoEvent]> = [];
    reports.keepCallback((event) => calls.push(['first', event]));
    reports.report({ action: 'uploading' });
    reports.report({ action: 'success', url: 'http://x/u.png' });
    expect(calls).toEqual([['first', { action: 'uploading' }]]);
    reports.keepCallback((event) => calls.push(['second', event]));
    reports.keepCallback((event) => calls.push(['third', event]));
    reports.report({ action: 'fail' });
    expect(calls).toEqual([
      ['first', { action: 'uploading' }],
      ['second', { action: 'success', url: 'http://x/u.png' }],
      ['third', { action: 'fail' }],
    ]);
  });
});

describe('closing events', () => {
  it.each([
    ['pop', { event: 'pop' }],
    ['pop_12', { event: 'pop_12', createdDrama: '12' }],
    ['pop/34', { event: 'pop/34', createdSelfStory: '34' }],
    ['popular', undefined],
    ['reader', undefined],
  ])('%s', (name, reason) => {
    expect(closingReason(name)).toEqual(reason);
  });
});
