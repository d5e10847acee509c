// Stands in for a signed-in route whose screen is not built yet, so every route can be reached.
import { useRoute } from '@react-navigation/native';

import { useFrameActions } from '../app/navigation';
import { ScreenFrame } from '../components/ScreenFrame';

export function RoutePlaceholder() {
  const { name } = useRoute();
  return <ScreenFrame {...useFrameActions()} title={name} />;
}
