import type { AppUser } from '../../../core/services/auth_service';

/** The header's name: the display name, else the address before its first "@", else "User". */
export function profileName(user: AppUser): string {
  if (user.displayName) return user.displayName;
  if (user.email) return user.email.split('@')[0];
  return 'User';
}
