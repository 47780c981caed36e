import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { NetworkHelper } from '../Helper/http_helper';
import { CredentialsControllers } from '../Controllers/credentials_controllers';

/** Tells the back end that an authenticated read failed; the outcome is ignored. */
export async function reportBug(error: string, statusCode: number, url: string): Promise<void> {
  const credentials = registry.put(CredentialsControllers);
  await new NetworkHelper(`${settings.apiBase}/app/report/`).postDataWithHeader(
    { user_id: credentials.userId, url, error, status_code: statusCode },
    credentials.token,
  );
}
