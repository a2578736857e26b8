export { ProfileHeader } from './ProfileHeader';
export { ProfileHeaderShell } from './ProfileHeaderShell';
