import { memo } from 'react';
import type { DashboardButtonStyle } from '@/definition/model';
import { cssColor } from '@/definition/theme';
import { useAppServices, useNavigator } from '@/app/appContext';
import { useFrameTheme } from '@/screens/frame/frameTheme';
import { textStyleCss } from '@/screens/shared/textStyleCss';
import styles from './DashboardButton.module.css';

/** The size of the button artwork, so the browser reserves its box before the file arrives. */
const IMAGE_SIZE = 480;

export interface DashboardButtonProps {
  readonly style: DashboardButtonStyle;
  /** The first buttons fetch their image at once; the rest when they come near the screen. */
  readonly eager: boolean;
}

/** An image button that opens a custom page through the navigation service. */
export const DashboardButton = memo(function DashboardButton({
  style,
  eager,
}: DashboardButtonProps) {
  const services = useAppServices();
  const navigator = useNavigator();
  const theme = useFrameTheme();
  const { margin, shape } = style;
  const titleStyle = style.titleStyle
    ? textStyleCss(style.titleStyle)
    : { ...textStyleCss(theme.textTheme.titleLarge), color: cssColor(theme.colorScheme.onSurface) };
  const outlined = shape.side.style !== 'none' && shape.side.width > 0;
  // One element for the card and its tap target, its parts stacked in a one-cell grid: a long
  // grid builds, lays out and paints few boxes per tile while it scrolls.
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        width: `calc(100% - ${margin.left + margin.right}px)`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        borderRadius: shape.radius,
        backgroundColor: cssColor(style.cardColor),
      }}
      onClick={() => void services.navigationService.navigate(style.target, navigator)}
    >
      <img
        className={styles.image}
        src={services.platform.assets.srcOf(style.image)}
        alt=""
        width={IMAGE_SIZE}
        height={IMAGE_SIZE}
        decoding="async"
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        draggable={false}
      />
      <span className={styles.band} style={{ backgroundColor: cssColor(style.captionColor) }}>
        <span className={styles.title} style={titleStyle}>
          {style.title}
        </span>
        <span className={styles.gap} />
      </span>
      {outlined ? (
        <span
          className={styles.outline}
          style={{
            borderRadius: shape.radius,
            border: `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
          }}
        />
      ) : null}
    </button>
  );
});
