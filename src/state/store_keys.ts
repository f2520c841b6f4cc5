/** The keys of the persisted values in the encrypted store. */
export const STORE_KEYS = {
  onboard: 'kivo_onboard',
  sessionId: 'kivo_sessionId',
  response: 'kivo_response',
  latitude: 'kivo_latitude',
  longitude: 'kivo_longitude',
  locationDisclosure: 'kivo_locationDisclosure',
} as const;
