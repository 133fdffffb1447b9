import { cardPictures } from 'virtual:card-pictures';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { pictureSrcset } from '../../models/card_picture';
import { colorToCss } from '../../models/color';
import {
  ActivityCard,
  DashboardCard,
  NativeAdCard,
  type DashboardWidget,
} from '../../models/dashboard_widget';
import { insetStyle } from '../../models/edge_insets';
import { textStyleToCss } from '../../models/text_style_css';
import { NativeAdCardView } from './native_ad_card_view';

/**
 * A picture card: the picture covering the card, and a caption bar along its bottom edge with
 * the title and, under it, the subtitle. With `onTap` the whole card is one button, named by
 * its title and subtitle; without, it is only a picture.
 */
export function DashboardCardView(props: {
  card: DashboardCard;
  onTap?: () => void;
  /** Fetched at once and first: the dashboard's first picture. The others wait until near view. */
  priority?: boolean;
}) {
  const { card, onTap, priority } = props;
  const content = (
    <>
      {/* Decorative: the caption names the card. Its box is the card's, so it never moves the
          layout as it loads; width and height tell the browser its shape beforehand. The
          packaged path resolves against the app's own address. */}
      <CardImage card={card} priority={priority} />
      <span class="dashboard-card__caption" style={{ background: colorToCss(card.captionColor) }}>
        <span class="dashboard-card__title" style={textStyleToCss(card.titleStyle)}>
          {card.title}
        </span>
        {/* The button is named by its visible text, title then subtitle (so a reader who says
            what they see names it); the space keeps the two words apart in that name and takes
            no room between the caption's lines. */}{' '}
        <span class="dashboard-card__subtitle" style={textStyleToCss(card.subtitleStyle)}>
          {card.subtitle}
        </span>
      </span>
    </>
  );
  return (
    <div
      class="dashboard-card"
      style={{
        inset: insetStyle(card.margin),
        borderRadius: `${card.cornerRadius}px`,
        background: colorToCss(card.cardColor),
      }}
    >
      {onTap ? (
        <button type="button" class="dashboard-card__surface" onClick={onTap}>
          {content}
        </button>
      ) : (
        <div class="dashboard-card__surface">{content}</div>
      )}
    </div>
  );
}

/**
 * The card's picture; where the build wrote smaller WebP copies, the browser picks the one that
 * fits the card on this screen, and the original is the fallback.
 */
function CardImage(props: { card: DashboardCard; priority?: boolean }) {
  const { card, priority } = props;
  const image = (
    <img
      class="dashboard-card__image"
      src={card.image}
      alt=""
      width={card.imageSize?.width}
      height={card.imageSize?.height}
      loading={priority ? 'eager' : 'lazy'}
      fetchpriority={priority ? 'high' : 'auto'}
      // Decoded off the frame, a picture shows a frame or more after the screen it is on; the
      // first one is part of the first screen.
      decoding={priority ? 'sync' : 'async'}
      draggable={false}
    />
  );
  const copies = cardPictures[card.image];
  if (!copies) return image;
  return (
    <picture class="dashboard-card__picture">
      <source type="image/webp" srcset={pictureSrcset(card.image, copies)} sizes={copies[0]} />
      {image}
    </picture>
  );
}

/** Opens the screen of a model; a card calls it with its target when tapped. */
export type OpenActivity = (target: BaseActivityModel) => void;

/** The view of one dashboard tile, by its kind. */
export function DashboardTileView(props: {
  tile: DashboardWidget;
  onOpen: OpenActivity;
  /** The first picture of the dashboard: the largest thing on its first screen. */
  priority?: boolean;
}) {
  const { tile, onOpen, priority } = props;
  if (tile instanceof ActivityCard) {
    return (
      <DashboardCardView card={tile} onTap={() => onOpen(tile.targetModel)} priority={priority} />
    );
  }
  if (tile instanceof DashboardCard) return <DashboardCardView card={tile} priority={priority} />;
  if (tile instanceof NativeAdCard) return <NativeAdCardView card={tile} />;
  return null;
}
