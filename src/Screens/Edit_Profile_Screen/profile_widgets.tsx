import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { settings } from '../../Constants/settings';
import { tr } from '../../Controllers/language_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { assetUrl } from '../../Widgets/custom_loading_image';
import './profile_screens.css';

/** The fixed version line of the profile menus and the FPO screen. */
export const VersionText = observer(function VersionText() {
  const c = colorsController();
  return (
    <div className="k-profile-version">
      <StyledRegularText
        text={`Version ${settings.appVersion}`}
        fontSize={12}
        fontWeight={400}
        color={c.darkTextColor}
        textAlign="center"
      />
    </div>
  );
});

/** One card row of a profile menu: an optional icon, the label and an optional trailing arrow. */
export const ProfileMenuRow = observer(function ProfileMenuRow({
  label,
  icon,
  arrow = false,
  onTap,
  testId,
}: {
  label: string;
  icon?: string;
  arrow?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      className="k-profile-row"
      style={customDecoration()}
      onClick={onTap}
      data-testid={testId}
    >
      {icon && <img src={assetUrl(icon)} alt="" width={24} height={24} style={{ objectFit: 'contain' }} />}
      <StyledHeadingText
        title={label}
        fontSize={16}
        fontWeight={800}
        color={c.primaryColor}
        maxLines={1}
        style={{ flex: 1, minWidth: 0 }}
      />
      {arrow && (
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M9 6l6 6-6 6" fill="none" stroke={c.primaryColor} strokeWidth={2} strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
});

/** The common form layout: fields that scroll, then Submit. */
export const ProfileFormBody = observer(function ProfileFormBody({
  children,
  onSubmit,
  testId,
}: {
  children: ReactNode;
  onSubmit: () => void;
  testId?: string;
}) {
  return (
    <main className="k-profile-body" data-testid={testId}>
      <div className="k-profile-scroll">{children}</div>
      <div className="k-profile-submit">
        <CustomButton buttonText={tr('submit')} onPressed={onSubmit} testId="profile-submit" />
      </div>
    </main>
  );
});
