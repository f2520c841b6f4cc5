import * as Linking from 'expo-linking';

/** Addresses for another app (WhatsApp, the dialer, mail), handed to the system. */
export interface OtherApps {
  /** Fails when no app takes the address. */
  open(address: string): Promise<void>;
}

export const platformOtherApps: OtherApps = {
  open: async (address) => {
    await Linking.openURL(address);
  },
};
