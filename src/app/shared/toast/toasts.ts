/** Colour names the toasts use; the kit shows its default colour for a name it does not know. */
export type ToastColor = 'success' | 'danger' | 'primary' | 'secondary';

/** A toast's header and message are dictionary keys; the toast shows them in the user's language. */
export interface ToastText {
  readonly header: string;
  readonly message: string;
  readonly color: ToastColor;
}

/** Every toast of the app, so that the same event always reads the same way. */
export const TOASTS = {
  loginProgress: {
    header: 'app.toastlogin',
    message: 'app.toastprocessing',
    color: 'secondary',
  },
  invalidCredentials: {
    header: 'app.toastinvalid',
    message: 'app.toastcheckcredentials',
    color: 'danger',
  },
  signUpProgress: {
    header: 'app.toastsignup',
    message: 'app.toastprocessing',
    color: 'primary',
  },
  signUpDone: { header: 'app.toastsuccess', message: 'app.toastsignupdone', color: 'success' },
  signUpError: {
    header: 'app.toasterror',
    message: 'app.toastcantprocess',
    color: 'danger',
  },
  otpSent: { header: 'app.toastotpsent', message: 'app.toastotpsentdetails', color: 'success' },
  emailNotFound: {
    header: 'app.toastnotfound',
    message: 'app.toastemailnotregistered',
    color: 'danger',
  },
  alertUploaded: {
    header: 'shared.toastalertuploaded',
    message: 'shared.toastalertuploadeddetails',
    color: 'success',
  },
  weatherAlertUploaded: {
    header: 'shared.toastsuccess',
    message: 'shared.toastweatheruploaded',
    color: 'success',
  },
  messageForwarded: {
    header: 'chat.toastforwarded',
    message: 'chat.toastforwardeddetails',
    color: 'success',
  },
  accountActivated: {
    header: 'misc.toastactivated',
    message: 'misc.toastactivateddetails',
    color: 'success',
  },
  accountDeactivated: {
    header: 'misc.toastdeactivated',
    message: 'misc.toastdeactivateddetails',
    color: 'danger',
  },
  passwordResetDone: {
    header: 'app.toastpasswordreset',
    message: 'app.toastpasswordresetdetails',
    color: 'success',
  },
} as const satisfies Record<string, ToastText>;
