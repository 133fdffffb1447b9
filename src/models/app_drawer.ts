import type { BaseActivityModel } from './base_activity_model';
import type { ColorScheme, IconThemeData, TextTheme } from './theme';

/** An entry that opens the screen of `tileModel`; it shows that model's icon and title. */
export interface DrawerTile {
  readonly type: 'tile';
  readonly tileModel: BaseActivityModel;
}

export interface DrawerSeparator {
  readonly type: 'separator';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerTile | DrawerSeparator;

export function drawerTile(tileModel: BaseActivityModel): DrawerTile {
  return Object.freeze({ type: 'tile', tileModel });
}

export function drawerSeparator(
  height: number,
  thickness: number,
  indent: number,
): DrawerSeparator {
  return Object.freeze({ type: 'separator', height, thickness, indent });
}

/** The one navigation drawer of a publication. */
export class AppDrawer {
  readonly items: readonly DrawerItem[];
  /** The list's scroll offset, kept by the drawer so it survives openings and screens. */
  readonly scrollPosition = { offset: 0 };

  constructor(
    items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
