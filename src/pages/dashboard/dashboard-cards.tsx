import { useRef } from 'preact/hooks';
import { NativeAdSlot } from '../../ads/native-ad-slot';
import { useAdNetworkReady } from '../../ads/network-ready';
import { pictureOf } from '../../config/picture';
import type { EdgeInsets, NativeAdCardConfig, RoundedBorder, Theme, TileConfig } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { openPage } from '../../navigation/open-page';
import { useAppServices } from '../app-context';
import { cssColor, cssTextStyle } from '../theme-css';

export const CARD_FAILURE_EVENT = 'nativecardfailure';

/** A card's attribute naming the route it opens, for the page's own answer to a first tap (src/app/first-tap.ts). */
export const OPENS_ATTRIBUTE = 'data-opens';

/**
 * A native ad card whose ad failed before it ever loaded tells its dashboard
 * by a notification that bubbles up from the card.
 */
function notifyCardFailure(from: Element, card: NativeAdCardConfig): void {
  from.dispatchEvent(new CustomEvent<NativeAdCardConfig>(CARD_FAILURE_EVENT, { bubbles: true, detail: card }));
}

const margin = (m: EdgeInsets) => `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;

function shape(border: RoundedBorder): Record<string, string> {
  const side = border.side;
  return {
    borderRadius: `${border.radius}px`,
    border: side.style === 'solid' && side.width > 0 ? `${side.width}px solid ${cssColor(side.color)}` : 'none',
  };
}

interface TileProps {
  readonly tile: TileConfig;
  readonly theme: Theme;
  /** Cards on the first screen load their image at once; the rest as they scroll near. */
  readonly eager: boolean;
}

/** A tile or the dashboard button: its image, and the title bar along the bottom edge. */
export function Tile({ tile, theme, eager }: TileProps) {
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const fallback = theme.textTheme.body;
  return (
    <button
      type="button"
      class="card tile"
      {...{ [OPENS_ATTRIBUTE]: tile.page.route }}
      style={{ margin: margin(tile.padding), backgroundColor: cssColor(tile.backgroundColor), ...shape(tile.border) }}
      onClick={() => openPage(navigator, coordinator, tile.page)}
    >
      <img class="card__image" {...pictureOf(tile.image)} alt="" loading={eager ? 'eager' : 'lazy'} decoding="async" />
      <span class="tile__bar" style={{ backgroundColor: cssColor(tile.textColor) }}>
        <span class="tile__title" style={cssTextStyle(tile.titleStyle ?? fallback)}>
          {tile.title}
        </span>
        {/* No subtitle: no line and no gap for it, so the title sits in the middle of the bar. */}
        {tile.subtitle !== '' && (
          <span class="tile__subtitle" style={cssTextStyle(tile.subtitleStyle ?? fallback)}>
            {tile.subtitle}
          </span>
        )}
      </span>
    </button>
  );
}

/** The card's frame with its native ad, which tells the dashboard when it cannot load. */
export function NativeAdCard({ card, theme }: { readonly card: NativeAdCardConfig; readonly theme: Theme }) {
  const { ads, adNetwork } = useAppServices();
  const networkReady = useAdNetworkReady(adNetwork);
  const frame = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={frame}
      class="card native-card"
      style={{ margin: margin(card.padding), backgroundColor: cssColor(card.backgroundColor), ...shape(card.border) }}
    >
      {/* The card's own picture, behind the ad that fills it. */}
      <img class="card__image" {...pictureOf(card.image)} alt="" loading="lazy" decoding="async" />
      <NativeAdSlot
        natives={ads.natives}
        dashboard={card.dashboard}
        theme={theme}
        networkReady={networkReady}
        onFailure={() => frame.current && notifyCardFailure(frame.current, card)}
      />
    </div>
  );
}
