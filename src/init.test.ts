import { describe, expect, it } from 'vitest';
import { Box } from './functions/services/box';
import { chooseInitialRoute } from './init';

function store(values: Record<string, unknown>): Box {
  const box = Box.memoryOnly('db');
  for (const [k, v] of Object.entries(values)) void box.put(k, v);
  return box;
}

describe('chooseInitialRoute', () => {
  const signedIn = { initial_launch: true, access_token: 'tok' };

  it.each([
    [
      'a demo page keeps its address and query',
      '/dev/kit/photos',
      '?camera=fake',
      signedIn,
      '/dev/kit/photos?camera=fake',
    ],
    ['the demo list, on a first launch too', '/dev/kit', '', {}, '/dev/kit'],
    ['a malformed query is left to the navigator', '/dev/kit/form', '?x=%E0', {}, '/dev/kit/form?x=%E0'],
    ['"/" keeps the store\'s choice', '/', '', signedIn, '/root/construction'],
    ["another page's address too", '/setting', '?a=1', { initial_launch: true }, '/login'],
    ['a look-alike path is not a demo page', '/dev/kitchen', '', {}, '/guide'],
  ])('%s', (_, pathname, search, values, route) => {
    const db = store(values);
    expect(chooseInitialRoute(db, { pathname, search })).toBe(route);
    expect(Object.fromEntries(db.keys.map((k) => [k, db.get(k)]))).toEqual(values);
  });
});
