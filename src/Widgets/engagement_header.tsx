import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../framework/navigator';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText } from '../Constants/Styles/styled_fonts';
import { withAlpha } from '../Controllers/colors_controller';
import { BackArrowIcon } from '../Utils/custom_app_bar';
import './engagement_header.css';

/** The green header of the reward and invite screens: a round back button, the title and the screen's own content. */
export const EngagementHeader = observer(function EngagementHeader({
  title,
  children,
  gradientOpacity = 1,
}: {
  title: string;
  children: ReactNode;
  /** Opacity of the light green at the gradient's start. */
  gradientOpacity?: number;
}) {
  const c = colorsController();
  const background: CSSProperties = {
    background: `linear-gradient(to bottom right, ${withAlpha(c.lightGreenColor, gradientOpacity)} 1%, ${c.primaryColor} 50%)`,
  };
  return (
    <header className="k-eng-header" style={background}>
      <div className="k-eng-toolbar">
        <button
          type="button"
          className="k-eng-back"
          aria-label="Back"
          style={{ background: withAlpha(c.blackColor, 0.3) }}
          onClick={() => {
            if (appNavigator.entries.length > 1) appNavigator.back();
          }}
        >
          <BackArrowIcon color={c.whiteColor} />
        </button>
        <StyledHeadingText
          as="h1"
          title={title}
          fontSize={22}
          fontWeight={800}
          color={c.whiteColor}
          maxLines={1}
        />
      </div>
      {children}
    </header>
  );
});
