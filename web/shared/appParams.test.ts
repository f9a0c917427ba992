import { appFrameAddress, readAppParams } from './appParams';

const NO_SETTINGS = { serviceUrl: '', imageServer: '' };

describe('app frame parameters', () => {
  it.each([
    [
      '?app=detail&os=ios&viewer=100&drama=7',
      { app: 'detail', os: 'ios', viewer: '100', drama: '7', ...NO_SETTINGS },
    ],
    ['?app=creation', { app: 'creation', os: 'android', viewer: '', drama: '', ...NO_SETTINGS }],
    [
      '?app=role&os=windows&drama=3',
      { app: 'role', os: 'android', viewer: '', drama: '3', ...NO_SETTINGS },
    ],
    [
      '?app=selfstory&serviceUrl=http%3A%2F%2Fapi.example.com%2F&imageServer=https%3A%2F%2Fimg',
      {
        app: 'selfstory',
        os: 'android',
        viewer: '',
        drama: '',
        serviceUrl: 'http://api.example.com/',
        imageServer: 'https://img',
      },
    ],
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
    const params = {
      app: 'selfstory',
      os: 'ios',
      viewer: '101',
      drama: '',
      serviceUrl: 'https://api.example.com',
      imageServer: '',
    } as const;
    expect(readAppParams(appFrameAddress(params).replace(/^app\.html/, ''))).toEqual(params);
  });
});
