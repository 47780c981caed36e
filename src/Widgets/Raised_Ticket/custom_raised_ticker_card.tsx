import { observer } from 'mobx-react-lite';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import type { RaisedTicketModel, TicketNotesModel } from '../../Models/raised_ticket_model';
import { formatDjangoDate } from '../../Utils/date_formatter';

export function safeDate(stamp: string): string {
  try {
    return formatDjangoDate(stamp);
  } catch {
    return stamp;
  }
}

/** One ticket of the list: red dot while open, green once closed. */
export const CustomRaisedTicketCard = observer(function CustomRaisedTicketCard({
  ticket,
}: {
  ticket: RaisedTicketModel;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      data-testid="ticket-card"
      onClick={() => void openRoute('/RaisedTicketDetailedScreen', { ticket })}
      style={{
        ...customDecoration(),
        marginBottom: 10,
        padding: '6px 10px',
        width: '100%',
        border: 'none',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        display: 'block',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: ticket.isPending ? c.redColor : c.primaryColor,
            flexShrink: 0,
          }}
        />
        <StyledHeadingText
          title={ticket.subject}
          fontSize={12}
          fontWeight={800}
          color={c.darkTextColor}
          maxLines={2}
          style={{ flex: 1 }}
        />
        <StyledRegularText text={safeDate(ticket.createdAt)} fontSize={10} color={c.greyTextColor} />
      </span>
      <span style={{ display: 'block', marginTop: 4 }}>
        <StyledRegularText text={ticket.description} fontSize={12} color={c.greyTextColor} maxLines={4} />
      </span>
    </button>
  );
});

/** One note of the support desk. */
export const CustomResponseCard = observer(function CustomResponseCard({ note }: { note: TicketNotesModel }) {
  const c = colorsController();
  return (
    <div style={{ ...customDecoration(), padding: 10, marginBottom: 10 }} data-testid="response-card">
      <StyledHeadingText
        title={`${tr('subject')}: ${note.title}`}
        fontSize={16}
        fontWeight={800}
        color={c.darkTextColor}
        maxLines={10}
      />
      <div style={{ height: 8 }} />
      <StyledRegularText text={note.brief} fontSize={14} color={c.darkTextColor} maxLines={100} />
      <div style={{ height: 4 }} />
      <StyledRegularText text={`- ${note.createdAtText}`} fontSize={12} color={c.greyTextColor} />
    </div>
  );
});
