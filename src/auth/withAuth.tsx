// The sign-in store binding for components: the signed-in user's profile (`auth`), the minimum age,
// and the account actions (sign-in hand-over, profile merge and update, account deletion, sign-out,
// mutual follow, ...); see ./authProps.ts.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { AppDispatch, RootState } from '../core/store';
import { authActionProps, authStateProps, type AuthProps } from './authProps';

export type { AuthActionProps, AuthProps, AuthStateProps } from './authProps';

const mapStateToProps = (state: RootState) => authStateProps(state);

// The store's dispatch also runs operations (the app's operation runner).
const mapDispatchToProps = (reduxDispatch: Dispatch) => authActionProps(reduxDispatch as unknown as AppDispatch);

export function withAuth<P extends Partial<AuthProps>>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof AuthProps>> {
  return connect(mapStateToProps, mapDispatchToProps)(Wrapped as ComponentType<AuthProps>) as unknown as ComponentType<
    Omit<P, keyof AuthProps>
  >;
}
