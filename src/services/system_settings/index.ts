import * as Linking from 'expo-linking';

/** The system's settings page of this app, where a permission it no longer asks for is given. */
export interface SystemSettings {
  openAppSettings(): Promise<void>;
}

export const platformSystemSettings: SystemSettings = {
  openAppSettings: () => Linking.openSettings(),
};
