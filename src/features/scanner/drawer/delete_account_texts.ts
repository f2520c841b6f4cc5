// What the Delete account dialog says; plain, so the Android journeys read the same words.

export const DELETE_ACCOUNT_TITLE = 'Delete account';

export const DELETE_ACCOUNT_TEXTS = [
  "You ask for your account to be deleted on Ostrel's account page, which opens next.",
  'Your account and its data are deleted there, by Ostrel.',
  'This app keeps you logged in until you choose Logout.',
] as const;
