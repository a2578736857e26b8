// The Withdrawal screen is not built yet; the route shows its name until then.
export { PlaceholderScreen as default } from '@/app/navigation/PlaceholderScreen';
