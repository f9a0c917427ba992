import { envelope, isFromPeer, readConsoleMessage, readFrameMessage } from './messages';

describe('messages between console and frame', () => {
  it('accepts only the peer window from the own origin', () => {
    const peer = {} as Window;
    const other = {} as Window;
    const event = (origin: string, source: Window) =>
      ({ origin, source }) as unknown as MessageEvent;
    expect(isFromPeer(event('http://127.0.0.1:8780', peer), peer, 'http://127.0.0.1:8780')).toBe(
      true,
    );
    expect(isFromPeer(event('http://evil.example', peer), peer, 'http://127.0.0.1:8780')).toBe(
      false,
    );
    expect(isFromPeer(event('http://127.0.0.1:8780', other), peer, 'http://127.0.0.1:8780')).toBe(
      false,
    );
    expect(isFromPeer(event('http://127.0.0.1:8780', peer), null, 'http://127.0.0.1:8780')).toBe(
      false,
    );
  });

  it('reads well-formed frame messages and drops malformed ones', () => {
    expect(readFrameMessage(envelope({ kind: 'hostEvent', name: 'reader', value: '剧' }))).toEqual({
      kind: 'hostEvent',
      name: 'reader',
      value: '剧',
    });
    expect(
      readFrameMessage(
        envelope({ kind: 'closed', reason: { event: 'pop_12', createdDrama: '12' } }),
      ),
    ).toEqual({ kind: 'closed', reason: { event: 'pop_12', createdDrama: '12' } });
    const malformed: unknown[] = [
      { kind: 'hostEvent', name: 'reader', value: '剧' },
      { tag: 'other', message: { kind: 'note', text: 'x' } },
      envelope({ kind: 'hostEvent', name: 'reader', value: 3 } as never),
      envelope({ kind: 'closed', reason: { createdDrama: '12' } } as never),
      envelope({ kind: 'backKey', handled: 'yes' } as never),
      envelope({ kind: 'emit', name: 'applyOk', event: {} }),
      null,
      'text',
    ];
    expect(malformed.map(readFrameMessage)).toEqual(malformed.map(() => undefined));
  });

  it('reads console messages and drops frame kinds', () => {
    expect(
      readConsoleMessage(envelope({ kind: 'emit', name: 'applyOk', event: { dramaID: 3 } })),
    ).toEqual({
      kind: 'emit',
      name: 'applyOk',
      event: { dramaID: 3 },
    });
    expect(readConsoleMessage(envelope({ kind: 'backKey' }))).toEqual({ kind: 'backKey' });
    expect(readConsoleMessage(envelope({ kind: 'note', text: 'x' }))).toBeUndefined();
    expect(readConsoleMessage(envelope({ kind: 'emit', event: {} } as never))).toBeUndefined();
  });
});
