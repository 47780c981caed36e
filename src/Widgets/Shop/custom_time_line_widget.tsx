import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { StyledRegularText } from '../../Constants/Styles/styled_fonts';
import type { Color } from '../../Controllers/colors_controller';

/** One step of the review screen's header: a circle holding `child`, its title under it. */
export const CustomTimeLineWidget = observer(function CustomTimeLineWidget({
  child,
  title,
  color,
}: {
  child: ReactNode;
  title: string;
  color?: Color;
}) {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flexShrink: 0 }}>
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          background: color ?? c.primaryColor,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {child}
      </span>
      <StyledRegularText text={title} fontSize={12} color="#043A3A" maxLines={1} />
    </div>
  );
});

/** The line between two steps, centred on their circles. */
export const TimelineDivider = observer(function TimelineDivider() {
  const c = colorsController();
  return (
    <div aria-hidden style={{ flex: 1, height: 30, display: 'flex', alignItems: 'center', padding: '0 2px' }}>
      <div style={{ height: 2, width: '100%', background: c.primaryColor }} />
    </div>
  );
});
