export const PROFILE_TEXTS = Object.freeze({
  title: 'My profile',
  settings: 'Settings',
  contactUs: 'Contact us',
  logOut: 'Log out',
  loggedOut: 'Successfully logged-out',
  logOutFailed: 'Logging out failed, please try again.',
})
