import { tr } from '../../Controllers/language_controllers';
import { showSnackBar, SnackbarType } from '../snackbar';

/** The error status dialog titled "It's a snap" with the message as given (already looked up). */
export function showErrorAlert(message: string): void {
  showSnackBar(message, SnackbarType.error, tr('snap'));
}
