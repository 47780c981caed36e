/** Server-side opening texts put in front of shared content. */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { CredentialsControllers } from './credentials_controllers';
import { loadNamedEntries } from './named_entries_loader';
import { reqText } from '../Models/json_readers';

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
  /** The load started by `onInit`, so a sender can wait for the texts it sends. */
  private loading: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<DynamicMessageController, 'loading'>(
      this,
      { credentials: false, loading: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loading = this.getDynamicData();
  }

  /** Settles once the first load has answered (whatever it answered). */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  async getDynamicData(): Promise<void> {
    const credentials = registry.put(CredentialsControllers);
    this.credentials = credentials;
    await loadNamedEntries({
      path: '/data/message-app/',
      token: credentials.token,
      listName: 'opening texts',
      entryName: 'opening text',
      failure: 'The opening texts could not be read',
      onEntry: (name, item) => {
        if (!Object.hasOwn(FIELDS, name)) return;
        const field = FIELDS[name];
        const message = reqText(item, 'message');
        runInAction(() => (this[field] = message));
      },
    });
  }
}

// App-wide: every put of it is permanent, so no page's removal closes it.
registry.declarePermanent(DynamicMessageController);
