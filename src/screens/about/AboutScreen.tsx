/*
 * Lays out the About page as one scrollable column, filled from the `about` definition and the
 * app's own definition. Fixed gaps keep a minimum distance between the parts, and flexible gaps
 * spread out what height is left. Two taps lead away from it: the site button hands an address to
 * the platform's launcher, and the terms button pushes a page onto the navigator. The screen holds
 * no state of its own besides what the long press on the version line keeps.
 */
import type { CSSProperties } from 'react';
import type { AboutDefinition } from '@/definition/model';
import { cssColor, withOpacity } from '@/definition/theme';
import { useAppDefinition, useAppServices, useNavigator } from '@/app/appContext';
import { openExternally } from '@/platform/launcher';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { textStyleCss } from '@/screens/shared/textStyleCss';
import { TermsPage } from './TermsPage';
import { useLongPress } from './useLongPress';
import styles from './AboutScreen.module.css';

export interface AboutScreenProps {
  readonly about: AboutDefinition;
}

function Gap({ height }: { readonly height: number }) {
  // `flex: none` keeps the height exact: the column can neither squeeze the gap on a small screen
  // nor stretch it on a tall one.
  return <div style={{ flex: 'none', height }} />;
}

/** Takes its share of the height left over when the content is shorter than the screen. */
function FlexibleGap({ weight }: { readonly weight: number }) {
  // The zero basis makes the weights alone decide the split. The weights below are 1, 3 and 1, so
  // 500px left over become 100 above the site button and 300 + 100 under the description.
  return <div style={{ flex: `${weight} ${weight} 0px` }} />;
}

/** The app's name and version, the publisher's site button and the terms link. */
export function AboutScreen({ about }: AboutScreenProps) {
  // Title and version numbers come from here; subtitle, description and both addresses come from
  // `about`.
  const definition = useAppDefinition();
  const services = useAppServices();
  const { launcher } = services.platform;
  // Where the build has a developer view, a long press on the version line opens it.
  const developerView = services.developerView;
  // The hook is called on each render, as React requires, and takes undefined where there is no
  // developer view. It then returns undefined, which spreads into the paragraph as no props at
  // all.
  const versionPress = useLongPress(developerView ? () => developerView.open() : undefined);
  const navigator = useNavigator();
  // A theme on `about` replaces the app's theme whole; the two are not merged field by field.
  const theme = about.theme ?? definition.theme;
  const text = theme.textTheme;
  const onBackground = theme.colorScheme.onBackground;

  // Not awaited: "Could not launch …" is left to the start-up's handler of unhandled errors.
  const openSite = (): void => void openExternally(launcher, about.siteUrl);
  const openTerms = (): void => {
    navigator.push({
      kind: 'page',
      build: () => <TermsPage termsUrl={about.termsUrl} about={about} />,
    });
  };
  // The colours follow the spread so that they win over a colour the text style may carry.
  const siteButton: CSSProperties = {
    ...textStyleCss(text.labelLarge),
    color: cssColor(onBackground),
    borderColor: cssColor(onBackground),
    backgroundColor: cssColor(withOpacity(onBackground, 0.25)),
  };

  return (
    <ScreenFrame screen={about}>
      <main className={styles.body}>
        <div
          className={styles.scroller}
          style={
            { '--about-scroll-thumb': cssColor(withOpacity(onBackground, 0.5)) } as CSSProperties
          }
        >
          <div className={styles.content}>
            <Gap height={32} />
            <p className={styles.text} style={textStyleCss(text.labelSmall)} {...versionPress}>
              {`VERSION ${definition.builderVersion} / ${definition.version}`}
            </p>
            <Gap height={24} />
            <h1
              className={`${styles.text} ${styles.centered} ${styles.padded}`}
              style={{ ...textStyleCss(text.headlineMedium), color: cssColor(onBackground) }}
            >
              {definition.title}
            </h1>
            <Gap height={4} />
            {/* Keeps its place in the layout when empty, but is no heading to a screen reader. */}
            <h2
              className={`${styles.text} ${styles.centered} ${styles.padded}`}
              style={textStyleCss(text.headlineSmall)}
              aria-hidden={about.subtitle === '' ? true : undefined}
            >
              {about.subtitle}
            </h2>
            <FlexibleGap weight={1} />
            <Gap height={8} />
            <button
              type="button"
              className={styles.siteButton}
              style={siteButton}
              onClick={openSite}
            >
              {"DEVELOPER'S PAGE (AD)"}
            </button>
            <Gap height={16} />
            <p
              className={`${styles.text} ${styles.paragraph}`}
              style={textStyleCss(text.bodyMedium)}
            >
              {about.description}
            </p>
            <Gap height={32} />
            <FlexibleGap weight={3} />
            <FlexibleGap weight={1} />
            <Gap height={8} />
            <button
              type="button"
              className={styles.termsLink}
              style={textStyleCss(text.titleMedium)}
              onClick={openTerms}
            >
              Terms &amp; Conditions
            </button>
            <Gap height={20} />
            <Gap height={10} />
          </div>
        </div>
      </main>
    </ScreenFrame>
  );
}
