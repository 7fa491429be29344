import { expect, it } from 'vitest';
import { getFullImageUrl } from './full-image-url';

it.each([
  ['/oss/', '/demo/a.jpg', '/oss/demo/a.jpg'],
  ['/oss', 'demo/a.jpg', '/oss/demo/a.jpg'],
  ['/oss/', 'demo/a.jpg', '/oss/demo/a.jpg'],
  ['https://oss.example.cn', '/a.jpg', 'https://oss.example.cn/a.jpg'],
  // Only one slash is taken off either side.
  ['https://oss.example.cn//', '//a.jpg', 'https://oss.example.cn///a.jpg'],
  [null, '/demo/a.jpg', '/demo/a.jpg'],
  // Odd characters stay as given: the address is an attribute value, never markup.
  [
    '/oss/',
    'd/"><img src=x onerror=alert(1)> 照片%20.jpg',
    '/oss/d/"><img src=x onerror=alert(1)> 照片%20.jpg',
  ],
])('host %s and path %s give %s', (host, path, url) => {
  expect(getFullImageUrl(path, true, host)).toBe(url);
});

it('a local image is its own address, host or not', () => {
  expect(getFullImageUrl('blob:x/1', false, '/oss/')).toBe('blob:x/1');
});
