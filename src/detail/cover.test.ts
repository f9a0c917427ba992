import { configureSettings, resetSettings } from '../core/settings';
import { coverImages, defaultCoverImages } from './cover';

afterEach(resetSettings);

test('the processed cover forms carry the image service parameters exactly', () => {
  expect(coverImages('http://pic/c.jpg')).toEqual({
    bigImage:
      'http://pic/c.jpg!/quality/90/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450',
    smallImage:
      'http://pic/c.jpg!/quality/50/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/000000C0/gdstopcolor/000000C0/both/750x450/clip/750x128a0a322/gravity/southeast/gaussblur/36x36',
  });
  configureSettings({ imageServer: 'http://img.example/' });
  expect(defaultCoverImages()).toEqual({
    bigImage:
      'http://img.example/2016/7/1467536103140_750000_450000.jpg!/quality/70/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450',
    smallImage:
      'http://img.example/2016/7/1467536103140_750000_450000.jpg!/quality/70/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/000000C0/gdstopcolor/000000C0/both/750x450/clip/750x128a0a322/gravity/southeast/gaussblur/48x48',
  });
});
