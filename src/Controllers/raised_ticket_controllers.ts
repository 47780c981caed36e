/** The farmer's support tickets, page by page. */
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import type { JsonMap } from '../Models/json_readers';
import { RaisedTicketModel } from '../Models/raised_ticket_model';
import { CredentialsControllers } from './credentials_controllers';
import { PagedListController } from './paged_list_controller';

export class RaisedTicketControllers extends PagedListController<RaisedTicketModel> {
  protected readonly what = 'ticket';

  /**
   * Reads the inherited observable list, so an observer of `tickets` follows its changes.
   */
  get tickets(): RaisedTicketModel[] {
    return this.items;
  }

  getAllTickets(): Promise<void> {
    return this.getData();
  }

  /**
   * Gives the first page's address only; further pages use the `next` link from the last answer.
   * `URLSearchParams` escapes the user id.
   */
  protected firstPageUrl(): string {
    const query = new URLSearchParams({ user: registry.put(CredentialsControllers).userId });
    return `${settings.apiBase}/support/user-tickets?${query.toString()}`;
  }

  /**
   * An error thrown here makes `readPage` skip this ticket and keep the others.
   */
  protected fromJson(json: JsonMap): RaisedTicketModel {
    return RaisedTicketModel.fromJson(json);
  }
}
