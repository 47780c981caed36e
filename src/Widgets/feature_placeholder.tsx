import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../Controllers/language_controllers';
import { customAppBar } from '../Utils/custom_app_bar';

export interface FeaturePlaceholderProps {
  /** The key of the screen's own title. */
  titleKey: TranslationKey;
  /** A pushed page draws its own app bar with a back arrow; tab content lives under the landing screen's bar. */
  showAppBar: boolean;
  /** Anything the screen shows above the note (a tab header, a summary of what was opened). */
  children?: ReactNode;
}

/**
 * What a screen shows while its feature is still being built: its title and a
 * note, in the current language, that this part of the app is on its way.
 */
export const FeaturePlaceholder = observer(function FeaturePlaceholder({
  titleKey,
  showAppBar,
  children,
}: FeaturePlaceholderProps) {
  const c = colorsController();
  const title = tr(titleKey);
  return (
    <>
      {showAppBar && customAppBar({ title })}
      <section
        data-testid="feature-placeholder"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '24px 20px',
          background: c.backgroundColor,
        }}
      >
        {!showAppBar && (
          <StyledHeadingText
            as="h2"
            title={title}
            fontSize={20}
            fontWeight={800}
            color={c.primaryColor}
            maxLines={1}
          />
        )}
        {children}
        <div style={{ flex: 1 }} />
        <img src="/assets/icons/logo.png" alt="" width={72} height={72} style={{ opacity: 0.6 }} />
        <StyledRegularText
          as="p"
          text={tr('featureComingSoon')}
          fontSize={15}
          fontWeight={500}
          color={c.greyTextColor}
          textAlign="center"
          maxLines={3}
        />
        <div style={{ flex: 2 }} />
      </section>
    </>
  );
});

/**
 * The placeholder of a pushed detail page: its app bar and the name of what
 * was opened, so the farmer sees the tap landed on the right item. A null
 * subject (still loading, nothing to name) shows the note alone.
 */
export const DetailPlaceholder = observer(function DetailPlaceholder({
  titleKey,
  subject,
  subjectMaxLines = 2,
}: {
  titleKey: TranslationKey;
  subject: string | null;
  subjectMaxLines?: number;
}) {
  return (
    <FeaturePlaceholder titleKey={titleKey} showAppBar>
      {subject !== null && (
        <StyledHeadingText
          as="h2"
          title={subject}
          fontSize={18}
          fontWeight={800}
          color={colorsController().darkTextColor}
          maxLines={subjectMaxLines}
        />
      )}
    </FeaturePlaceholder>
  );
});
