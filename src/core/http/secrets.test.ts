import { format } from 'node:util';
import {
  createDrama,
  createSelfStory,
  getRoleProfile,
  submitRoleProfile,
} from '../api/formEndpoints';
import type { CreateDramaBody } from '../api/records';
import type { HostModules } from '../host';
import { installFakeHost } from '../host/fakeHost';
import { configureSettings, resetSettings } from '../settings';
import { CREATION_TIMEOUT_MS } from './CreationClient';
import { FakeFetch, json } from './fakeFetch';
import { HttpClient } from './HttpClient';

const HOST_TOKEN = 'host-secret-7f3a9c';
const FORM_TOKEN = 'form-secret-b81d2e';

it('never writes a token to the console, whatever the outcome', async () => {
  jest.useFakeTimers();
  configureSettings({ baseUrl: 'http://127.0.0.1:9' });
  installFakeHost({ userId: 'u1', token: HOST_TOKEN });
  const net = new FakeFetch();
  const lines: string[] = [];
  const capture = (...parts: unknown[]) => {
    lines.push(format(...parts));
  };
  jest.spyOn(console, 'log').mockImplementation(capture);
  jest.spyOn(console, 'error').mockImplementation(capture);
  jest.spyOn(console, 'warn').mockImplementation(capture);

  try {
    const body = { token: HOST_TOKEN, note: `carries ${HOST_TOKEN}` };
    // Detail client: a good reply, a false-like one, and one that fails every attempt.
    net.answer(json({ ok: 1 }), { body: 'null' });
    await HttpClient.post('/api/a', body);
    await HttpClient.put('/api/b', body);
    net.otherwise({ body: `<html>${HOST_TOKEN}</html>` });
    await HttpClient.post('/api/c', JSON.stringify(body));

    // Creation client: not JSON, a failure, a time-out, and a callback that throws.
    const data = { uid: 'u1', token: FORM_TOKEN, title: FORM_TOKEN } as unknown as CreateDramaBody;
    net.answer(
      { body: `not json ${FORM_TOKEN}` },
      { error: new Error(FORM_TOKEN) },
      { held: true },
    );
    createDrama(data, () => undefined);
    submitRoleProfile(
      1,
      {
        ...data,
        role: { roleid: 1, roletitle: '', rolenatures: [] },
        rolenatures: [],
        newrolenatures: [],
        newrolevalue: [],
      },
      () => undefined,
    );
    getRoleProfile(1, { uid: 'u1', token: FORM_TOKEN }, () => undefined);
    await jest.advanceTimersByTimeAsync(CREATION_TIMEOUT_MS);
    net.answer(json({ result: 1 }));
    createSelfStory(
      { uid: 'u1', token: FORM_TOKEN, portrait: '', title: '', content: '', isvisible: 1 },
      () => {
        throw new Error(`screen failed with ${FORM_TOKEN}`);
      },
    );
    await jest.advanceTimersByTimeAsync(0);
  } finally {
    net.restore();
    resetSettings();
    jest.useRealTimers();
    jest.restoreAllMocks();
  }

  expect(lines.length).toBeGreaterThan(10);
  const output = lines.join('\n');
  expect(output).toContain('请求失败,请稍后重试!');
  expect(output).toContain('------------fetch------------');
  expect(output).not.toContain(HOST_TOKEN);
  expect(output).not.toContain(FORM_TOKEN);
});

describe('masking', () => {
  // A fresh log and bridge: nothing has been marked yet.
  function fresh(): { log: typeof import('../log'); bridge: typeof import('../host') } {
    let modules: { log: typeof import('../log'); bridge: typeof import('../host') } | undefined;
    jest.isolateModules(() => {
      modules = {
        log: require('../log') as typeof import('../log'),
        bridge: require('../host') as typeof import('../host'),
      };
    });
    if (!modules) {
      throw new Error('modules not loaded');
    }
    return modules;
  }

  function captured(write: () => void): string {
    const lines: string[] = [];
    const capture = (...parts: unknown[]) => void lines.push(format(...parts));
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'error').mockImplementation(capture);
    try {
      write();
    } finally {
      jest.restoreAllMocks();
    }
    return lines.join('\n');
  }

  it('hides a token also as JSON escaping writes it', () => {
    const { log } = fresh();
    const token = 'ab"c\\d\ne\u0001f';
    log.markSecret(token);
    const body = JSON.stringify({ token });
    const output = captured(() => {
      log.logDebug({ token });
      log.logError('body', body);
      log.logDebug({ body });
      log.logDebug(new Error(`bad ${body}`));
    });
    expect(output).toContain('***');
    for (const fragment of ['ab"c', 'ab\\"c', 'd\\ne', 'e\\u0001f', 'ab\\\\\\"c']) {
      expect(output).not.toContain(fragment);
    }
  });

  it('masks a host token from the first time an app reads it', () => {
    const { log, bridge } = fresh();
    const TOKEN = 'first-use-3e9d';
    bridge.installHost({
      modules: {
        LMRNCommponent: { token: TOKEN },
        LMTheaterDetail: { token: TOKEN },
      } as unknown as HostModules,
      subscribe: () => () => undefined,
    });
    const output = captured(() => {
      log.logDebug('form token', bridge.formModule()?.token);
      log.logDebug('detail token', bridge.detailModule()?.token);
    });
    expect(output).toContain('form token ***');
    expect(output).not.toContain(TOKEN);
  });
});
