export { ProfileHeader, displayName, type ProfileHeaderProps } from './ProfileHeader';
export { ProfileHeaderShell, type ProfileHeaderShellProps } from './ProfileHeaderShell';
