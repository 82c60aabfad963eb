import { createContext, useContext, type ReactElement } from 'react';

/**
 * Builders of the signed-out pages. The welcome screen provides them, so the sign-in and
 * registration screens can open each other without importing each other.
 */
export interface AuthPages {
  login(): ReactElement;
  register(fromLogin: boolean): ReactElement;
  forgotPassword(initialIdentifier: string): ReactElement;
  guestServices(selected?: number): ReactElement;
}

export const AuthPagesContext = createContext<AuthPages | null>(null);

export function useAuthPages(): AuthPages {
  const pages = useContext(AuthPagesContext);
  if (!pages) throw new Error('useAuthPages needs the welcome screen above it');
  return pages;
}
