import type { Color } from './color';
import type { EdgeInsets } from './edge_insets';
import type { TextStyle } from './theme';
import type { BaseActivityModel } from './base_activity_model';

/** Columns a tile covers, and its height in cells (a cell is as high as a column is wide). */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Something that can be placed on the dashboard. Each tile is its own identity: two tiles with
 * equal fields are still two tiles.
 */
export abstract class DashboardWidget {
  abstract readonly kind: 'card' | 'activity_card' | 'native_ad_card';
  abstract readonly tileSpan: TileSpan;
}

export interface DashboardCardFields {
  readonly tileSpan: TileSpan;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly cardColor: Color;
  /** Packaged picture drawn to cover the card. */
  readonly image: string;
  /** The picture's size in pixels, when known, so its box is reserved before it loads. */
  readonly imageSize?: ImageSize;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly captionColor: Color;
}

export class DashboardCard extends DashboardWidget implements DashboardCardFields {
  readonly kind: 'card' | 'activity_card' = 'card';
  readonly tileSpan: TileSpan;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly cardColor: Color;
  readonly image: string;
  readonly imageSize: ImageSize | undefined;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly captionColor: Color;

  constructor(fields: DashboardCardFields) {
    super();
    this.tileSpan = fields.tileSpan;
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.imageSize = fields.imageSize;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.captionColor = fields.captionColor;
  }
}

/** A card that opens the screen of `targetModel` when tapped. */
export class ActivityCard extends DashboardCard {
  override readonly kind = 'activity_card' as const;
  readonly targetModel: BaseActivityModel;

  constructor(fields: DashboardCardFields & { readonly targetModel: BaseActivityModel }) {
    super(fields);
    this.targetModel = fields.targetModel;
    Object.freeze(this);
  }
}

export interface NativeAdCardFields {
  /** The screen the card is on (a dashboard); its native ad settings decide the ad. */
  readonly model: BaseActivityModel;
  readonly tileSpan: TileSpan;
  readonly cardColor: Color;
  readonly cornerRadius: number;
  readonly margin: EdgeInsets;
}

/** A place for a native ad; it removes itself from the grid when its ad fails. */
export class NativeAdCard extends DashboardWidget implements NativeAdCardFields {
  readonly kind = 'native_ad_card' as const;
  readonly model: BaseActivityModel;
  readonly tileSpan: TileSpan;
  readonly cardColor: Color;
  readonly cornerRadius: number;
  readonly margin: EdgeInsets;

  constructor(fields: NativeAdCardFields) {
    super();
    this.model = fields.model;
    this.tileSpan = fields.tileSpan;
    this.cardColor = fields.cardColor;
    this.cornerRadius = fields.cornerRadius;
    this.margin = fields.margin;
    Object.freeze(this);
  }
}

/** One dashboard layout entry: the tile stored under `elementKey` by the activity at `activityRoute`. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly elementKey: string;
}
