/** Server-side opening texts put in front of shared content. */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { CredentialsControllers } from './credentials_controllers';
import { asList, asMap, decodeJson, reqText } from '../Models/json_readers';

type MessageField =
  'shareAppMessage' | 'precautionMessage' | 'forumMessage' | 'communityMessage' | 'productMessage';

const FIELDS: Readonly<Record<string, MessageField>> = {
  share_app: 'shareAppMessage',
  precaution: 'precautionMessage',
  forum: 'forumMessage',
  community: 'communityMessage',
  product: 'productMessage',
};

export class DynamicMessageController {
  shareAppMessage = '';
  precautionMessage = '';
  forumMessage = '';
  communityMessage = '';
  productMessage = '';
  credentials: CredentialsControllers | null = null;

  constructor() {
    makeAutoObservable(this, { credentials: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getDynamicData();
  }

  async getDynamicData(): Promise<void> {
    const credentials = registry.put(CredentialsControllers);
    this.credentials = credentials;
    const result = await new NetworkHelper(`${settings.apiBase}/data/message-app/`).getDataWithHeader(
      credentials.token,
    );
    if (result === null || result === NETWORK_ERROR) return;
    try {
      for (const element of asList(decodeJson(result), 'opening texts')) {
        const item = asMap(element, 'opening text');
        const name = reqText(item, 'name');
        if (!Object.hasOwn(FIELDS, name)) continue;
        const field = FIELDS[name];
        const message = reqText(item, 'message');
        runInAction(() => (this[field] = message));
      }
    } catch (e) {
      console.error('The opening texts could not be read', e);
    }
  }
}
