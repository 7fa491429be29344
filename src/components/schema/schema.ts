import type { ReactNode } from 'react';
import { locator } from '../../functions/locator';
import { AppNavigator } from '../../router/navigator';
import type { SchemaFieldGroup } from './schema-field-group';
import type { SchemaEventHandle } from './schema-form-state';
import { isPlainMap } from './schema-key';

/** A tabbed record form described as data; pages subclass it. */
export abstract class Schema {
  /** The top-level group templates, one per tab, in tab order: new objects on every read. */
  abstract get defaults(): SchemaFieldGroup[];

  /** Views drawn in a card above the tab bar. */
  get basic(): ReactNode[] {
    return [];
  }

  /** The datum-set key under which the owner stores the saved values. */
  get key(): string | undefined {
    return undefined;
  }

  /** Caption of the text button at the right end of the tab bar; none = no button. */
  get tabBarRightText(): string | undefined {
    return undefined;
  }

  get onTabBarRightWidgetTap(): ((eventHandle: SchemaEventHandle) => void) | undefined {
    return undefined;
  }

  /** "is_highspeed" of the current route's "engineering_listing" argument (0 or 1), else absent. */
  get isHighspeed(): unknown {
    if (!locator.isRegistered(AppNavigator)) return undefined;
    const args = locator.find(AppNavigator).current?.arguments;
    if (!isPlainMap(args)) return undefined;
    const listing = args.engineering_listing;
    if (!isPlainMap(listing)) return undefined;
    return listing.is_highspeed ?? undefined;
  }

  /** `isHighspeed` as clause keys write it: "0", "1", or "null" when absent. */
  get isHighspeedText(): string {
    const v = this.isHighspeed;
    return v === undefined || v === null ? 'null' : String(v);
  }
}
