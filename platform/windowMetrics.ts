// The safe area's first measure, so that the app draws in its first frame: the phone reports it
// before the app starts.
export { initialWindowMetrics as firstWindowMetrics } from 'react-native-safe-area-context';
