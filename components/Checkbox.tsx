// The tick box control itself: on a phone the platform's own, through expo-checkbox. (A .tsx
// file, as its browser twin is: Metro tries each extension in turn, platform file first.)
export { Checkbox } from 'expo-checkbox';
