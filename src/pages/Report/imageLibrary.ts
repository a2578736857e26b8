/** The system's photo library (the browser's file picker on the web), through expo-image-picker. */
export { launchImageLibraryAsync } from 'expo-image-picker';
