// Sign-in, account set-up, PIN and session alerts.
export const account = {
  login: {
    login_button: 'Connect with :zozi-s',
    error_account_ban_title: 'Could not login',
    error_account_ban_message: 'Please contact administrator',
    error_login: 'Could not sign in to your account',
    signin_with_qo_account_detail: 'Please sign in with your :zozi-s Account\nto access all features',
    title_term: 'Term and Condition',
    accept: 'Accept',
    reject: 'Reject',
    oauth: ':zozi-s OAuth',
    disconnect_facebook: 'Disconnect your facebook?',
    disconnect_twitter: 'Disconnect your twitter?',
  },
  account_login: {
    title: 'Account Setting',
    name: 'Name',
    account: 'Account',
    account_type: 'User Type',
    identification_number: 'ID',
    mobile_number: 'Mobile number',
    biometric: 'Fingerprint/Face ID',
    next: 'Next',
    recommend:
      ':zozi-s recommends that you use a mobile number That has already been registered for promptpay services',
    sub_biometric: 'Biometric authentication with fingerprint and face ID',
    placeholder: {
      mobile_number: 'Enter your mobile number.',
    },
    header: ':zozi-s Account',
    error_phone: 'Phone number format is invalid.',
    error_phone_require: 'Phone number is required.',
  },
  pin_login: {
    title: 'PIN Setting',
    header: 'Online PIN must be 6 digits',
    header_confirm: 'Confirm your PIN',
    sub_header: 'Please keep your PIN secret',
    dialog: {
      title: 'PIN does not match',
      description: 'Please try again.',
    },
  },
  pin: {
    pin_set_successfull_title: 'Successfully updated PIN',
    pin_set_successfull_message: 'You can now use new PIN to authorize',
  },
  authorize: {
    timeout: {
      title: 'Session Timeout',
      message: 'Please login again to continue using application',
    },
    retire: {
      title: 'Could Not Login',
      message: 'Only current teacher, staff and student can Login',
    },
    hash_fail: {
      title: ' Invalid System Data',
      message: 'Application is not allowed to be used.',
    },
    another_login: {
      title: 'Security Notification',
      message: 'Your account had been signed in to a new device.',
    },
    hash_empty: {
      title: 'Sorry',
      message: 'Unable to proceed. Please try again to login.',
    },
  },
  logout: {
    title: 'Logout?',
    message: 'Do you wish to log out from the application?',
    logging_out: 'Logging Out',
  },
};
