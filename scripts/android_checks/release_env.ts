// A release build needs https addresses; these stand in for the company's real ones.
export const RELEASE_ENV = {
  EXPO_PUBLIC_QR_SERVICE_URL: 'https://qr.example.com',
  EXPO_PUBLIC_ACCOUNT_SERVICE_URL: 'https://accounts.example.com',
  EXPO_PUBLIC_WORKSPACE_SERVICE_URL: 'https://workspaces.example.com',
  EXPO_PUBLIC_IP_LOOKUP_URL: 'https://api.ipify.org',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://accounts.example.com/delete_account',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.com/privacy',
} as const;
