/** The kind of the status dialog. */
export enum SnackbarType {
  success = 'success',
  error = 'error',
}

/** "SnackbarType.success" / "SnackbarType.error". */
export function snackbarTypeText(type: SnackbarType): string {
  return `SnackbarType.${type}`;
}

/** Which kinds show the success icon; a kind missing here counts as an error. */
export const isSuccess: Partial<Record<SnackbarType, boolean>> = {
  [SnackbarType.success]: true,
  [SnackbarType.error]: false,
};

export function kindIsSuccess(type: SnackbarType): boolean {
  return isSuccess[type] ?? false;
}
