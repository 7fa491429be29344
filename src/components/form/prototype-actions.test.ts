/*
 * Checks that methods wrapped on a prototype batch their slot writes into one notification, also
 * through an override that calls its base, and that wrapping rejects anything but a function. An
 * autorun reading both slots records every state an observer gets to see.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ObservableSlot, prototypeActions } from './prototype-actions';

class Pair {
  readonly a = new ObservableSlot('a', 0);
  readonly b = new ObservableSlot('b', 0);
  both(n: number): void {
    this.a.set(n);
    this.b.set(n);
  }
}

class LoudPair extends Pair {
  override both(n: number): void {
    super.both(n);
    this.a.set(n + 1);
  }
}

prototypeActions(Pair.prototype, ['both']);
// The override is a separate property of its own prototype, so wrapping the base leaves it bare.
// Without this call an observer of LoudPair would see '1,1' after the inner action and then '2,1'.
prototypeActions(LoudPair.prototype, ['both']);

describe('prototype actions and observable slots', () => {
  it('an observer runs once per action, base or override, and not for a value set again', () => {
    for (const pair of [new Pair(), new LoudPair()]) {
      const seen: string[] = [];
      // The autorun runs at once, which gives the leading '0,0'.
      const stop = autorun(() => seen.push(`${pair.a.get()},${pair.b.get()}`));
      pair.both(1);
      pair.a.set(pair.a.get());
      stop();
      expect(seen).toEqual(pair instanceof LoudPair ? ['0,0', '2,1'] : ['0,0', '1,1']);
    }
  });

  it('refuses a name that is not a method', () => {
    expect(() => prototypeActions(new Pair() as Pair & { a: never }, ['a'])).toThrow('a is not a method');
  });
});
