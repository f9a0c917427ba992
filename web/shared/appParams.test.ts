import { appFrameAddress, readAppParams } from './appParams';

describe('app frame parameters', () => {
  it.each([
    [
      '?app=detail&os=ios&viewer=100&drama=7',
      { app: 'detail', os: 'ios', viewer: '100', drama: '7' },
    ],
    ['?app=creation', { app: 'creation', os: 'android', viewer: '', drama: '' }],
    ['?app=role&os=windows&drama=3', { app: 'role', os: 'android', viewer: '', drama: '3' }],
  ])('%s', (search, params) => {
    expect(readAppParams(search)).toEqual(params);
  });

  it.each(['', '?app=nope', '?app=detail&drama=7x', '?app=detail&viewer=1;drop'])(
    'refuses %s',
    (search) => {
      expect(readAppParams(search)).toHaveProperty('error');
    },
  );

  it('writes an address that reads back the same', () => {
    const params = { app: 'selfstory', os: 'ios', viewer: '101', drama: '' } as const;
    expect(readAppParams(appFrameAddress(params).replace(/^app\.html/, ''))).toEqual(params);
  });
});
