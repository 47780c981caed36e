/*
 * Shows a single ticket that the caller passes in as a prop; nothing is fetched here. The ticket's
 * isPending flag sets how far the progress line reaches, while the status line prints the ticket's
 * own status text, so the two come from separate properties. Notes follow as one card each, in the
 * order of the array, and an empty array simply shows none. The contact button sits outside the
 * scrolling area, so it stays visible however long the notes are.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { colorsController } from '../../Constants/globals';
import { settings } from '../../Constants/settings';
import { spacing } from '../../Constants/spacings';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import type { RaisedTicketModel } from '../../Models/raised_ticket_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { makePhoneCall } from '../../Utils/url_launcher_functions';
import { CustomResponseCard, safeDate } from '../../Widgets/Raised_Ticket/custom_raised_ticker_card';

/** Three points joined by a line; points up to `current` and the line to it are reached. */
const StepIndicator = observer(function StepIndicator({ current }: { current: number }) {
  // The points are 18 px wide and placed at 0%, 50% and 100%, each shifted left by 9 px so that
  // its centre falls on that position. The 9 px side margins make room for the halves of the outer
  // points that stick out. The lines are 2 px high at top 8, which puts them on the points' middle
  // at 9 px. Changing the point size means changing all of these together.
  const c = colorsController();
  // The comparison includes the current point. With current 1, points 0 and 1 take the primary
  // colour and the coloured line is 50% wide; with current 2, all three are coloured and the line
  // is full. The width formula counts on exactly three points, each step being half the line.
  const colour = (i: number) => (i <= current ? c.primaryColor : c.greyTextColor);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={2}
      aria-valuenow={current}
      data-testid="ticket-steps"
      style={{ position: 'relative', height: 18, margin: '0 9px' }}
    >
      <div
        style={{ position: 'absolute', top: 8, left: 0, right: 0, height: 2, background: c.greyTextColor }}
      />
      <div
        style={{
          position: 'absolute',
          top: 8,
          left: 0,
          width: `${current * 50}%`,
          height: 2,
          background: c.primaryColor,
          transition: 'width 500ms',
        }}
      />
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${i * 50}% - 9px)`,
            width: 18,
            height: 18,
            borderRadius: '50%',
            background: colour(i),
            transition: 'background 500ms',
          }}
        />
      ))}
    </div>
  );
});

/** One ticket: its progress, its text and status, and the support desk's notes. */
export const RaisedTicketDetailedScreen = defineScreen(
  '/RaisedTicketDetailedScreen',
  observer(function RaisedTicketDetailedScreen({ ticket }: { ticket: RaisedTicketModel }) {
    // The indicator gets 1 for a pending ticket and 2 for any other, so 0 is never passed: a
    // ticket that can be opened has already been raised. The three captions share the width
    // equally and are aligned left, centre and right, which places them under their points. Their
    // order must therefore match the steps.
    const c = colorsController();
    return (
      <>
        {customAppBar({ title: tr('raisedTickets') })}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          {spacing({ spacingSize: 25 })}
          <StyledHeadingText
            as="h2"
            title={tr('ticketResponse')}
            fontSize={18}
            fontWeight={800}
            color={c.darkTextColor}
          />
          {spacing({ spacingSize: 15 })}
          <StepIndicator current={ticket.isPending ? 1 : 2} />
          <div style={{ display: 'flex', marginTop: 6 }}>
            <StyledRegularText
              text={tr('ticketRaised')}
              fontSize={14}
              color={c.darkTextColor}
              style={{ flex: 1 }}
              textAlign="left"
            />
            <StyledRegularText
              text={tr('pending')}
              fontSize={14}
              color={c.darkTextColor}
              style={{ flex: 1 }}
              textAlign="center"
            />
            <StyledRegularText
              text={tr('resolved')}
              fontSize={14}
              color={c.darkTextColor}
              style={{ flex: 1 }}
              textAlign="right"
            />
          </div>
          {spacing({ spacingSize: 15 })}
          <div style={{ ...customDecoration(), padding: 10, marginBottom: 10 }}>
            <div style={{ display: 'flex', gap: 8 }}>
              <StyledHeadingText
                title={ticket.subject}
                fontSize={14}
                fontWeight={800}
                color={c.darkTextColor}
                maxLines={10}
                style={{ flex: 1 }}
              />
              <StyledRegularText text={safeDate(ticket.createdAt)} fontSize={12} color={c.greyTextColor} />
            </div>
            {spacing({ spacingSize: 4 })}
            <StyledRegularText
              text={ticket.description}
              fontSize={12}
              color={c.greyTextColor}
              maxLines={30}
            />
            {spacing({ spacingSize: 4 })}
            <StyledHeadingText
              title={`${tr('status')}: ${ticket.status}`}
              fontSize={13}
              fontWeight={700}
              color={c.primaryColor}
            />
          </div>
          {spacing({ spacingSize: 8 })}
          {ticket.notes.map((note, i) => (
            <CustomResponseCard key={i} note={note} />
          ))}
        </main>
        <div style={{ textAlign: 'center', padding: '15px 0 12px' }}>
          <button
            type="button"
            onClick={() => void makePhoneCall(settings.supportPhone)}
            style={{ background: 'none', border: 'none', cursor: 'pointer' }}
          >
            <StyledHeadingText
              title={tr('contactUs')}
              fontSize={12}
              fontWeight={700}
              color={c.primaryColor}
            />
          </button>
        </div>
      </>
    );
  }),
);
