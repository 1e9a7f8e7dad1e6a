export interface AppConstants {
  /** Where the secure store lives: Android's encrypted shared preferences and the iOS keychain service. */
  secureStore: { sharedPreferencesName: string; keychainService: string };
  /** Key of the persisted state's root entry. */
  persistKey: string;
  /** Read permissions asked by the social-network login. */
  facebook_permissions: string[];
}

export const appConstants: AppConstants = {
  secureStore: { sharedPreferencesName: 'belmaro', keychainService: 'belmaro' },
  persistKey: 'belmaro-state',
  facebook_permissions: ['public_profile', 'email'],
};
