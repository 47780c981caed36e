import { makeAutoObservable } from 'mobx';
import { registry } from '../framework/registry';
import { openRoute } from '../framework/route_table';
import { settings } from '../Constants/settings';
import { languageControllers } from '../Constants/globals';
import { tr } from './language_controllers';
import { CredentialsControllers } from './credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asMap, decodeJson } from '../Models/json_readers';
import { ForumModel } from '../Models/forum_model';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { SnackbarType, showSnackBar } from '../Utils/snackbar';

/** The forum's controller; for now the entry the app links use to open one question. */
export class ForumControllers {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Opens the question a link names, behind the loading dialog. */
  async getForumFromSlug(slug: string, _context?: unknown): Promise<void> {
    const overlay = showOverlay();
    const token = registry.put(CredentialsControllers).token;
    const lang = languageControllers().currentLanguage;
    const url = `${settings.apiBase}/community/forum-global-view/${encodeURIComponent(slug)}?lang=${encodeURIComponent(lang)}`;
    const answer = await new NetworkHelper(url).getDataWithHeader(token);
    closeDialog(overlay);
    if (answer === null) return; // the session has ended
    let question: ForumModel | null = null;
    if (answer !== NETWORK_ERROR) {
      try {
        question = ForumModel.fromJson(asMap(decodeJson(answer)));
      } catch (e) {
        // An unreadable question is reported like a missing one rather than silently dropped.
        console.debug('The forum question could not be read: ', e);
      }
    }
    if (!question) {
      showSnackBar(tr('unableToDetect'), SnackbarType.error, tr('snap'));
      return;
    }
    void openRoute('/ForumDetailedData', { forumModel: question });
  }
}
