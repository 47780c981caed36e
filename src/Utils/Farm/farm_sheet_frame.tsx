/** The common look of the farm-drawing entry sheets: grab bar, picture, heading, text, buttons. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { colorsController } from '../../Constants/globals';
import { withAlpha } from '../../Controllers/colors_controller';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { CustomButton } from '../../Widgets/custom_button';

/**
 * One button of a sheet. The text is also its React key, so the buttons of one sheet need
 * different texts.
 */
export interface SheetButton {
  text: string;
  /** Runs after the sheet has closed itself. */
  next: () => void;
}

/**
 * Callers supply only content and next steps; closing the sheet is the frame's job, so a next
 * callback shouldn't try to remove it again.
 */
export const FarmSheetFrame = observer(function FarmSheetFrame({
  testId,
  picture,
  pictureWidth,
  heading,
  text,
  buttons,
}: {
  testId: string;
  /**
   * Given without a leading slash, because the frame adds one: 'assets/icons/mapPolygon.png'
   * becomes '/assets/icons/mapPolygon.png'. With a slash of its own the address would start with
   * '//', which browsers read as a host name.
   */
  picture: string;
  pictureWidth: number;
  heading: string;
  /**
   * Leaving it out drops the paragraph. An empty string still renders one, since the check is
   * against undefined.
   */
  text?: string;
  buttons: readonly SheetButton[];
}) {
  const c = colorsController();
  const entry = useRouteEntry();
  // This sheet's own entry is removed before next runs, so the following sheet opens in its place.
  // In the other order both would be open for a moment, one above the other.
  const press = (next: () => void) => () => {
    if (entry) appNavigator.remove(entry);
    next();
  };
  // Only buttons after the first get the 12 px top margin, so two buttons take 45 + 12 + 45 = 102
  // px.
  const rows: ReactNode[] = buttons.map((b, i) => (
    <div key={b.text} style={{ height: 45, marginTop: i === 0 ? 0 : 12 }}>
      <CustomButton buttonText={b.text} onPressed={press(b.next)} />
    </div>
  ));
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        gap: 12,
        padding: '20px 15px',
        paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 100,
          height: 6,
          borderRadius: 3,
          background: withAlpha(c.greyTextColor, 0.5),
        }}
      />
      <img src={`/${picture}`} alt="" width={pictureWidth} style={{ alignSelf: 'center', marginTop: 8 }} />
      <div style={{ height: 8 }} />
      <StyledHeadingText
        as="h2"
        title={heading}
        fontSize={18}
        fontWeight={800}
        textAlign="center"
        color="#043A3A"
        maxLines={3}
      />
      {text !== undefined && (
        <StyledRegularText
          as="p"
          text={text}
          fontSize={14}
          fontWeight={400}
          textAlign="center"
          color={withAlpha(c.greyTextColor, 0.8)}
          maxLines={4}
        />
      )}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{rows}</div>
    </div>
  );
});

/** A farm-drawing sheet as a route: a tap outside or back closes it and ends the flow. */
export function showFarmSheet(name: string, body: () => ReactNode): RouteHandle {
  return appNavigator.showBottomSheet({
    name,
    // The body is passed as a function and called here, so its elements are made when the route is
    // built. Content taller than 350 px scrolls inside this wrapper, which also supplies the
    // background that FarmSheetFrame doesn't paint.
    build: () => (
      <div
        style={{
          background: colorsController().whiteColor,
          borderRadius: '20px 20px 0 0',
          maxHeight: 350,
          overflow: 'auto',
        }}
      >
        {body()}
      </div>
    ),
  });
}
