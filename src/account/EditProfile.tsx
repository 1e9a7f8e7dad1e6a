// The own profile's editor on the route "EditProfile"; the header's Save calls the screen's save.
import type { ComponentType } from 'react';
import { EditProfileScreen, editProfileOptions } from './editProfile/EditProfileScreen';

export const EditProfile: ComponentType<object> & { navigationOptions: typeof editProfileOptions } = Object.assign(
  EditProfileScreen,
  { navigationOptions: editProfileOptions },
);
