/*
 * Checks with a MobX reaction that saving the same type twice signals once, and that a reset lets
 * that type signal again.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ConstructionController } from './construction-controller';

describe('ConstructionController', () => {
  it('notifies once per change of type, and again after a reset', () => {
    const controller = new ConstructionController();
    const seen: string[] = [];
    const stop = reaction(
      () => controller.type,
      (t) => seen.push(t),
    );
    expect(controller.type).toBe('');
    controller.putType('shotcrete');
    controller.putType('shotcrete');
    expect(seen).toEqual(['shotcrete']);
    // The reset is itself a change, so the listener also receives the empty string.
    controller.reset();
    controller.putType('shotcrete');
    expect(seen).toEqual(['shotcrete', '', 'shotcrete']);
    stop();
  });
});
