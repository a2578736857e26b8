/** The browser's file picker, through expo-image-picker's browser side. */
export { launchImageLibraryAsync } from 'expo-image-picker';
