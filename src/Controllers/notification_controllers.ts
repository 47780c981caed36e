/** The farmer's notifications, page by page. */
import { settings } from '../Constants/settings';
import { NotificationModel } from '../Models/notification_model';
import type { JsonMap } from '../Models/json_readers';
import { PagedListController } from './paged_list_controller';

/**
 * Adds the notification-specific parts to the inherited paging: a label, the first page's URL and
 * the conversion of one JSON record.
 */
export class NotificationControllers extends PagedListController<NotificationModel> {
  protected readonly what = 'notification';

  /**
   * Reads the inherited `items` on each access, so there is no second list to keep in step.
   */
  get notifications(): NotificationModel[] {
    return this.items;
  }

  protected firstPageUrl(): string {
    return `${settings.apiBase}/data/notification/`;
  }

  protected fromJson(json: JsonMap): NotificationModel {
    return NotificationModel.fromJson(json);
  }
}
