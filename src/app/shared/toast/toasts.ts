/** Colour names the toasts use; the kit shows its default colour for a name it does not know. */
export type ToastColor = 'success' | 'danger' | 'primary' | 'secondary';

export interface ToastText {
  readonly header: string;
  readonly message: string;
  readonly color: ToastColor;
}

/** Every toast of the app, so that the same event always reads the same way. */
export const TOASTS = {
  loginProgress: {
    header: 'LOGIN',
    message: 'please wait we are processing your data',
    color: 'secondary',
  },
  invalidCredentials: {
    header: 'Invalid Credentials',
    message: 'Please check your username or password',
    color: 'danger',
  },
  signUpProgress: {
    header: 'SIGN UP',
    message: 'please wait we are processing your data',
    color: 'primary',
  },
  signUpDone: { header: 'SUCCESS...', message: 'SIGN UP IS COMPLETED', color: 'success' },
  signUpError: {
    header: 'ERROR',
    message: 'Sorry we cant process your data right now . try again',
    color: 'danger',
  },
  otpSent: { header: 'OTP Send', message: 'OTP has been send to your email', color: 'success' },
  emailNotFound: { header: 'Not Found', message: 'Email not registerd', color: 'danger' },
  alertUploaded: {
    header: 'Alert Uploaded',
    message: 'Your Alert has been uploaded successfully',
    color: 'success',
  },
  weatherAlertUploaded: {
    header: 'Success',
    message: 'Weather alert has been uploaded successfully',
    color: 'success',
  },
  messageForwarded: {
    header: 'Message Forwarded',
    message: 'your massage has been forwarded to selected chat',
    color: 'success',
  },
  accountActivated: {
    header: 'Activated',
    message: 'Your Account has been Activated',
    color: 'success',
  },
  accountDeactivated: {
    header: 'Deactivated',
    message: 'Your Account has been deactivated',
    color: 'danger',
  },
  passwordResetDone: {
    header: 'Reset Password is completed',
    message: 'your password has been resetted.',
    color: 'success',
  },
} as const satisfies Record<string, ToastText>;
