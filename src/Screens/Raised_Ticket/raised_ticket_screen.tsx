/*
 * Lists the tickets held by the controller, split into two sections by their isPending flag. A
 * full loading view takes the list's place while isLoading is set. Otherwise the refreshable list
 * reports a refresh or reaching its end to the controller, which supplies the tickets. The empty
 * notice sits inside that list, so refreshing stays available when there are no tickets.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { spacing } from '../../Constants/spacings';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { RaisedTicketControllers } from '../../Controllers/raised_ticket_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CenteredLoading, MoreSpinner, NoDataBlock } from '../../Widgets/list_states';
import { CustomRaisedTicketCard } from '../../Widgets/Raised_Ticket/custom_raised_ticker_card';
import { RefreshableList } from '../../Widgets/refreshable_list';

/** The farmer's tickets: open ones first, then closed ones. */
export const RaisedTicketScreen = defineScreen(
  '/RaisedTicketScreen',
  observer(function RaisedTicketScreen() {
    const controller = useController(RaisedTicketControllers);
    const c = colorsController();
    // The combined list, before splitting. Its length decides between the empty notice and the
    // sections, and also serves as the list's contentKey, so that key changes when the total does,
    // whichever section gains a ticket.
    const tickets = controller.tickets;
    // Both sections are worked out anew on each render from everything loaded so far. An open
    // ticket that arrives with a later page therefore joins the upper section instead of appearing
    // at the bottom. filter keeps the controller's order within each section.
    const open = tickets.filter((t) => t.isPending);
    // The exact complement of the open list, so each ticket appears in one section only. Five
    // tickets with two pending give sections of two and three, and a section with none is left out
    // together with its heading.
    const closed = tickets.filter((t) => !t.isPending);
    return (
      <>
        {customAppBar({ title: tr('raisedTickets') })}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {controller.isLoading ? (
            <CenteredLoading />
          ) : (
            <RefreshableList
              onRefresh={() => void controller.getAllTickets()}
              onEnd={() => void controller.performNextPage()}
              contentKey={tickets.length}
              testId="tickets-list"
            >
              {tickets.length === 0 ? (
                <NoDataBlock />
              ) : (
                <div style={{ padding: '0 15px' }}>
                  {spacing({ spacingSize: 10 })}
                  {open.length > 0 && (
                    <section data-testid="open-tickets">
                      <StyledHeadingText
                        as="h2"
                        title={tr('openTicket')}
                        fontSize={18}
                        fontWeight={800}
                        color={c.darkTextColor}
                      />
                      {spacing({ spacingSize: 8 })}
                      {open.map((t, i) => (
                        <CustomRaisedTicketCard key={i} ticket={t} />
                      ))}
                    </section>
                  )}
                  {closed.length > 0 && (
                    <section data-testid="closed-tickets">
                      {spacing({ spacingSize: 25 })}
                      <StyledHeadingText
                        as="h2"
                        title={tr('closedTicket')}
                        fontSize={18}
                        fontWeight={800}
                        color={c.darkTextColor}
                      />
                      {spacing({ spacingSize: 15 })}
                      {closed.map((t, i) => (
                        <CustomRaisedTicketCard key={i} ticket={t} />
                      ))}
                    </section>
                  )}
                  {controller.isLoadingMore && <MoreSpinner />}
                </div>
              )}
            </RefreshableList>
          )}
        </main>
      </>
    );
  }),
);
