/*
 * Checks that uuidV4 gives 200 distinct, well-formed version-4 ids, both with the platform's
 * crypto.randomUUID and with that method hidden.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { uuidV4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const native = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(crypto), 'randomUUID');

describe('uuidV4', () => {
  afterEach(() => {
    Reflect.deleteProperty(crypto, 'randomUUID');
  });

  it.each([
    ['with crypto.randomUUID', true],
    ['without it (plain http on a LAN address)', false],
  ])('gives distinct version-4 ids %s', (_, hasNative) => {
    // An own undefined value shadows the method inherited from the prototype; being configurable,
    // it can be deleted in afterEach, which uncovers the method again.
    if (!hasNative) Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    else expect(native).toBeDefined();
    const ids = new Set(Array.from({ length: 200 }, () => uuidV4()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
