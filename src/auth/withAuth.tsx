// The sign-in store binding for components: `logout` dispatches the sign-out action, `autoFollow`
// makes the user follow another one back and forth. The session features add their own properties
// here.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { logout } from '../core/slices/auth/actions';
import type { AppDispatch } from '../core/store';
import type { EntityId } from '../core/entities';
import { autoFollow } from '../data/remoteActions/follows';

export interface AuthProps {
  /** Signs the user out. */
  logout(): void;
  /** Follows the user and has them follow back; a failure is dropped, nothing waits for it. */
  autoFollow(userId: EntityId): void;
}

const mapDispatchToProps = (reduxDispatch: Dispatch): AuthProps => {
  // The store's dispatch also runs operations (the app's operation runner).
  const dispatch = reduxDispatch as unknown as AppDispatch;
  return {
    logout: () => void dispatch(logout()),
    autoFollow: (userId) => {
      void Promise.resolve(dispatch(autoFollow(userId))).catch(() => undefined);
    },
  };
};

export function withAuth<P extends AuthProps>(Wrapped: ComponentType<P>): ComponentType<Omit<P, keyof AuthProps>> {
  return connect(null, mapDispatchToProps)(Wrapped as ComponentType<AuthProps>) as unknown as ComponentType<
    Omit<P, keyof AuthProps>
  >;
}
